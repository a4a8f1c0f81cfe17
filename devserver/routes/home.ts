import type { Hono } from 'hono';

/**
 * Pages the home area's measurements compare against: a bare document with
 * one cover image from this same server, the floor of any first frame. Its
 * image is the titled SVG however the covers are drawn, so the floor stays
 * what every earlier measurement compared against.
 */
export function registerHome(api: Hono): void {
  api.get('/fixtures/bench/floor', (c) =>
    c.html(
      '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title></head>' +
        '<body style="margin:0;background:#0d0f14">' +
        '<img id="floor" alt="" width="138" height="200" src="/api/fixtures/img/cover?t=floor&amp;s=manga&amp;h=10&amp;f=svg">' +
        '</body></html>',
    ),
  );
}
