// The browser's tracker realm: a frame of its own, with its own copies of every module.
import '../platform/webViewFloor';
import { runServiceEntry } from '../platform/web/backgroundHost';
import { onStart } from './tracker';

void runServiceEntry(onStart);
