import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope, testService, testSession } from '../../test/support';
import { Controller } from '../../controllers/Controller';
import type { ControllerRegistry } from '../../controllers/ControllerRegistry';
import { LoginFunction } from '../../controllers/LoginFunction';
import { RequestFunction } from '../../controllers/RequestFunction';
import type { Utils } from '../../core/utils';
import { HomeTabPageState } from './HomeTabPageState';

const request = (id: number, isToday: boolean, canAccept: boolean) => ({
  id,
  name: 'م',
  family: 'ک',
  tell: '',
  cell: '',
  address: 'آ',
  address_description: '',
  latitude: 38.5 + id / 100,
  longitude: 46.25,
  date: 'd',
  time: 't',
  timeId: 1,
  pic: '',
  description: '',
  status: 0,
  status_title: 'جدید',
  vosmar: 0,
  sum: 0,
  total_weight: '0',
  canAccept,
  isToday,
  items: [],
});
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('getReqItem', () => {
  let http: RecordingHttp;
  let registry: ControllerRegistry;
  beforeEach(() => {
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    registry = controllerRegistry(http);
    const service = testService(http);
    registry.put(LoginFunction, new LoginFunction(registry, service, testSession(), {} as Utils));
    registry.put(RequestFunction, new RequestFunction(registry, service));
    http.answer('vosmar/requests', (r) =>
      r.url.includes('status=2,4')
        ? envelope({ post: [], count: 0 })
        : envelope({
            post: [
              request(1, true, true),
              request(2, true, false),
              request(3, false, true),
              request(4, false, false),
            ],
            count: 4,
          }),
    );
  });
  const controller = () => registry.find(Controller);

  it('files the new requests by their own flags and marks every one, in server order', async () => {
    new HomeTabPageState(registry).getReqItem();
    await flush();
    expect(controller().reqNewList.map((r) => r.id)).toEqual([1, 3]);
    expect(controller().reqTodayNewList.map((r) => r.id)).toEqual([1, 2]);
    expect(controller().requestMarkers.map((m) => m.key)).toEqual(['1', '2', '3', '4']);
    expect(http.to('vosmar/requests').map((r) => new URL(r.url).search)).toEqual([
      '?status=2,4&me=1&fromdate=&todate=',
      '?status=0&me=0&fromdate=&todate=',
    ]);
  });

  it('overlapping runs file each request once', async () => {
    new HomeTabPageState(registry).getReqItem();
    new HomeTabPageState(registry).getReqItem();
    await flush();
    expect(controller().requestMarkers).toHaveLength(4);
  });

  it('while the activities screen is open it loads only the active requests and leaves the lists empty', async () => {
    new HomeTabPageState(registry).getReqItem();
    await flush();
    controller().activitiesOpen = true;
    new HomeTabPageState(registry).getReqItem();
    await flush();
    expect([controller().reqNewList, controller().reqTodayNewList, controller().requestMarkers]).toEqual([
      [],
      [],
      [],
    ]);
    expect(http.to('vosmar/requests')).toHaveLength(3);
  });

  it('a failed load refiles the previous answer', async () => {
    new HomeTabPageState(registry).getReqItem();
    await flush();
    http.answer('vosmar/requests', { status: 500, body: '{}' });
    new HomeTabPageState(registry).getReqItem();
    await flush();
    expect(controller().requestMarkers).toHaveLength(4);
    expect(registry.find(RequestFunction).reqListLoading).toBe(true);
  });

  it('starts the camera anew around the map centre at each run', () => {
    const state = new HomeTabPageState(registry);
    const before = state.mapController;
    state.mapCenter = { latitude: 1, longitude: 2 };
    state.getReqItem();
    expect(state.mapController).not.toBe(before);
    expect(state.mapController).toMatchObject({ center: { latitude: 1, longitude: 2 }, zoom: 11.5 });
  });
});
