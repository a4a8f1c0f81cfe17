/*
 * Checks that an installation keeps one device identifier: a stored value is reused, an absent or
 * empty one is replaced and saved, overlapping calls share one result, and a failed read rejects
 * without changing what is stored.
 */
import { describe, expect, it } from 'vitest';
import { useFailingStore } from '#/test/failingStore';
import { DeviceService, uuidV4 } from './DeviceService';

/**
 * The fixed 4 is the version digit and [89ab] the variant: a random byte 0xff becomes 0x4f at
 * index 6 and 0xbf at index 8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceService.getDeviceId', () => {
  it('reuses a stored identifier', async () => {
    localStorage.setItem('quorvex_device_id', 'kept-id');
    expect(await DeviceService.getDeviceId()).toBe('kept-id');
  });

  it.each([null, ''])('creates and stores one when the stored value is %j', async (stored) => {
    if (stored !== null) localStorage.setItem('quorvex_device_id', stored);
    const id = await DeviceService.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(localStorage.getItem('quorvex_device_id')).toBe(id);
    // The first call has settled and is no longer shared, so this one reads the store again.
    expect(await DeviceService.getDeviceId()).toBe(id);
  });

  it('gives concurrent first callers the same identifier', async () => {
    const ids = await Promise.all([
      DeviceService.getDeviceId(),
      DeviceService.getDeviceId(),
      DeviceService.getDeviceId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(localStorage.getItem('quorvex_device_id')).toBe(ids[0]);
  });

  it('makes version 4 identifiers', () => {
    const ids = Array.from({ length: 50 }, uuidV4);
    expect(ids.every((id) => UUID_V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('a failed read of the stored identifier', () => {
  const store = useFailingStore();

  it('fails the call and never makes a new identifier, which would also lift a device ban', async () => {
    localStorage.setItem('quorvex_device_id', 'banned-device');
    store.failReads('quorvex_device_id');
    await expect(DeviceService.getDeviceId()).rejects.toThrow();
    expect(localStorage.getItem('quorvex_device_id')).toBe('banned-device');
    // Works only because a rejected read is dropped from the shared promise too; otherwise later
    // callers would keep getting the old failure.
    expect(await DeviceService.getDeviceId()).toBe('banned-device');
  });
});
