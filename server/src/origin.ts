import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/** "scheme://host:port" of a configured origin, or an error naming the setting it came from. */
export function parseOrigin(text: string, setting = 'PUBLIC_ORIGIN'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${setting} must be an address such as http://192.168.1.5:8080, got "${text}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${setting} must be "http(s)://host:port" without a path, got "${text}"`);
  }
  return url.origin;
}

/**
 * Where clients reach a server that listens on `address`. A server on every interface is reached
 * from other machines by its first outside IPv4 address, so a phone on the same network can load
 * the pictures and tiles whose addresses the answers carry.
 */
export function originOfAddress(address: AddressInfo): string {
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((face) => face && face.family === 'IPv4' && !face.internal);
    host = outside?.address ?? '127.0.0.1';
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${String(address.port)}`;
}

const LOOPBACK_ADDRESS = /^(?:127(?:\.\d{1,3}){3}|::1|::ffff:127(?:\.\d{1,3}){3})$/;
const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export const isLoopbackAddress = (address: string | undefined): boolean =>
  address !== undefined && LOOPBACK_ADDRESS.test(address);

const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Whether a Host header names this machine or the public origin, not some other name that points here. */
export function namesThisServer(hostHeader: string, publicOrigin: string): boolean {
  const name = HOST_HEADER.exec(hostHeader)?.[1]?.toLowerCase();
  return name !== undefined && (LOOPBACK_NAME.test(name) || name === new URL(publicOrigin).hostname);
}
