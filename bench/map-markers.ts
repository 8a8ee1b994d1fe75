// Missions map with 500 orders of 50 businesses, in Chromium with 4× CPU throttling and a phone
// viewport, beside a bare MapLibre page drawing the same points with the same images in the same run
// (asked for one after the other, as the app's marker build does):
//   - time from the order answer reaching the page to all 500 markers drawn, cold marker cache (a new
//     browser profile) and warm (the same profile loaded again);
//   - frames per second during a 2-second pan over those markers.
// The order answer and the marker images are scripted (Playwright routes), so no big database is needed.
// Run after `npm run build -w app`:  npx tsx bench/map-markers.ts [runs]   (APP_DIST=<dir> for another build)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { fallbackStyle } from '../app/src/platform/map/impl/fallbackStyle';
import { startServer } from '../e2e/support/server';
import { markerSvg } from '../server/src/images/marker';
import { renderNow } from '../server/src/images/render';
import { demoOrder } from './support/demoOrder';
import { amman, launchBrowser, median, newPhone as newPhoneOnLoopback } from './support/phone';
import { atMost, recordRatios } from './support/results';

const runs = Number(process.argv[2] ?? 3);
const orderCount = 500;
const businessCount = 50;
const centre = amman;
const zoom = 14.4746;
const maplibreDist = dirname(createRequire(import.meta.url).resolve('maplibre-gl/dist/maplibre-gl.mjs'));

// APP_DIST measures another build of the app, e.g. an older one.
const server = await startServer(process.env.APP_DIST ? { CLIENT_DIR: process.env.APP_DIST } : {});
const browser = await launchBrowser();

// Fifty businesses, each with its own marker image, and ten orders each spread over the part of the map
// that a phone shows at the starting zoom, so that every marker is on screen.
const template = await demoOrder(server.url);
const hex = (value: number, width: number) => value.toString(16).padStart(width, '0');
const businessId = (index: number) => `b${hex(index, 23)}`;
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const orders = Array.from({ length: orderCount }, (_, index) => {
  const business = index % businessCount;
  const businessUser = { ...(template.business_user as Record<string, unknown>), _id: businessId(business) };
  return {
    ...template,
    _id: `o${hex(index, 23)}`,
    uid: `u${index}`,
    business_user: businessUser,
    refund_max_percentage: 20,
    location: {
      ...(template.location as Record<string, unknown>),
      type: 'Point',
      coordinates: [centre.longitude + (random() - 0.5) * 0.007, centre.latitude + (random() - 0.5) * 0.008],
    },
    creation_date: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
  };
});
const orderAnswer = JSON.stringify(orders);
const markerImages = Array.from({ length: businessCount }, (_, index) =>
  renderNow(markerSvg({ name: `B${index}`, colour: `#${hex((index * 0x3b9f6c) & 0xffffff, 6)}` }, 20)),
);

async function scriptBackEnd(context: BrowserContext) {
  await context.route('**/api/order/fetch', (route) =>
    route.fulfill({ contentType: 'application/json', body: orderAnswer }),
  );
  await context.route('**/api/business/map/**', (route: Route) => {
    const parts = new URL(route.request().url()).pathname.split('/');
    const index = parseInt(parts[parts.length - 2]!.slice(1), 16);
    return route.fulfill({ contentType: 'image/png', body: markerImages[index] ?? markerImages[0]! });
  });
  await context.route('**/bare/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: barePage });
    return route.fulfill({
      contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript',
      body: readFileSync(join(maplibreDist, name)),
    });
  });
}

async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  // Only the loopback server: the configured map style (on the internet) fails and the offline one is drawn.
  const { context, page } = await newPhoneOnLoopback(browser);
  await scriptBackEnd(context);
  // On every page of the profile: the moment each order answer reaches the page and the moment the
  // app's map first reports all markers in its layer, both on the page's own clock.
  await context.addInitScript((count) => {
    const state = window as unknown as { orderAnswers: number[]; allDrawnAt?: number };
    state.orderAnswers = [];
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      this.addEventListener('load', () => {
        if (this.responseURL.endsWith('/api/order/fetch')) state.orderAnswers.push(performance.now());
      });
      return send.call(this, body);
    };
    new MutationObserver(() => {
      const map = document.querySelector('[data-testid="missions-map"]') as HTMLElement | null;
      // Set when the map comes to rest: the layer's markers are all drawn by then.
      if (state.allDrawnAt === undefined && Number(map?.dataset.markerCount) >= count) {
        state.allDrawnAt = performance.now();
      }
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-marker-count'] });
  }, orderCount);
  page.on('console', (message) => {
    if (message.text().includes(' drew ')) console.error(message.text());
  });
  return { context, page };
}

interface Drawn {
  /** From the first order answer of the page load to all markers drawn: the figure compared. */
  fromFirst: number;
  /** From the last answer before that (the search whose markers are drawn) to all drawn. */
  fromLast: number;
  /** From navigation to all drawn: what an earlier first answer does not hide. */
  fromNavigation: number;
  answers: number;
}

/** Waits for all markers drawn; the times from the order answers of this page load to that. */
async function answerToAllDrawn(page: Page): Promise<Drawn> {
  await page.waitForFunction(
    () => (window as unknown as { allDrawnAt?: number }).allDrawnAt !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  const { drawnAt, answers } = await page.evaluate(() => {
    const state = window as unknown as { allDrawnAt: number; orderAnswers: number[] };
    return { drawnAt: state.allDrawnAt, answers: state.orderAnswers };
  });
  const before = answers.filter((at) => at <= drawnAt);
  if (before.length === 0) throw new Error('all drawn without an order answer');
  return {
    fromFirst: drawnAt - before[0]!,
    fromLast: drawnAt - before.at(-1)!,
    fromNavigation: drawnAt,
    answers: before.length,
  };
}

/** Loads the app's home screen: the time from the first order answer to all markers drawn. */
async function appLoad(page: Page): Promise<Drawn> {
  await page.goto(server.url);
  return answerToAllDrawn(page);
}

// Drawn as the app draws: symbols appear without fading in, so neither page waits for a fade to rest.
const barePage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="maplibre-gl.css">
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style></head>
<body><div id="map"></div>
<script type="module">
import { Map, setWorkerUrl } from './maplibre-gl.mjs';
setWorkerUrl(new URL('./maplibre-gl-worker.mjs', location.href).href);
const map = new Map({ container: 'map', style: ${JSON.stringify(fallbackStyle)},
  center: [${centre.longitude}, ${centre.latitude}], zoom: ${zoom}, fadeDuration: 0 });
await new Promise((resolve) => map.once('load', resolve));
const toBase64 = (bytes) => { let text = ''; for (const b of bytes) text += String.fromCharCode(b); return btoa(text); };
const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
async function image(id, percentage) {
  const key = 'bare-marker-' + id + '-' + percentage;
  const kept = localStorage.getItem(key);
  let bytes;
  if (kept) bytes = fromBase64(kept);
  else {
    bytes = new Uint8Array(await (await fetch('/api/business/map/' + id + '/' + percentage)).arrayBuffer());
    localStorage.setItem(key, toBase64(bytes));
  }
  return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
}
const request = new XMLHttpRequest();
request.open('POST', '/api/order/fetch');
request.setRequestHeader('content-type', 'application/json');
request.responseType = 'json';
request.onload = async () => {
  const orders = request.response;
  const ids = [...new Set(orders.map((o) => o.business_user._id + '/' + o.refund_max_percentage))];
  // One picture after the other, as the app's marker build asks for them.
  const bitmaps = [];
  for (const key of ids) bitmaps.push(await image(...key.split('/')));
  ids.forEach((key, index) => map.addImage(key, bitmaps[index], { pixelRatio: devicePixelRatio }));
  map.addSource('missions', { type: 'geojson', data: { type: 'FeatureCollection', features: orders.map((o, index) => ({
    type: 'Feature', geometry: { type: 'Point', coordinates: o.location.coordinates },
    properties: { image: o.business_user._id + '/' + o.refund_max_percentage, zIndex: index } })) } });
  map.addLayer({ id: 'missions', type: 'symbol', source: 'missions', layout: {
    'icon-image': ['get', 'image'], 'icon-anchor': 'bottom', 'icon-rotation-alignment': 'map',
    'icon-pitch-alignment': 'map', 'icon-allow-overlap': true, 'icon-ignore-placement': true,
    'symbol-sort-key': ['get', 'zIndex'] } });
  map.once('idle', () => {
    const drawn = map.queryRenderedFeatures({ layers: ['missions'] }).length;
    if (drawn !== orders.length) console.error('bare page drew ' + drawn + ' of ' + orders.length);
    window.allDrawnAt = performance.now();
  });
};
request.send(JSON.stringify({ skip: null, limit: null, query: null }));
</script></body></html>`;

async function bareLoad(page: Page): Promise<Drawn> {
  await page.goto(`${server.url}/bare/index.html`);
  return answerToAllDrawn(page);
}

/** Drags the map back and forth for two seconds and counts the frames the page paints meanwhile. */
async function panFps(page: Page, area: { x: number; y: number; width: number; height: number }) {
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  // Plain script text: the bench runner's name helpers for functions do not exist in the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stopFrames = false;
    const tick = (time) => {
      window.frames_.push(time);
      if (!window.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const start = Date.now();
  while (Date.now() - start < 2000) {
    const phase = ((Date.now() - start) / 2000) * 2 * Math.PI;
    await page.mouse.move(x + Math.sin(phase) * 120, y + Math.sin(phase * 2) * 60);
  }
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    const state = window as unknown as { frames_: number[]; stopFrames?: boolean };
    state.stopFrames = true;
    return state.frames_;
  });
  const seconds = (frames[frames.length - 1]! - frames[0]!) / 1000;
  const gaps = frames.slice(1).map((time, index) => time - frames[index]!);
  gaps.sort((a, b) => a - b);
  return { fps: (frames.length - 1) / seconds, worstFrameMs: gaps[gaps.length - 1] ?? NaN };
}

const newResults = () => ({
  cold: [] as Drawn[],
  warm: [] as Drawn[],
  fps: [] as number[],
  worst: [] as number[],
});
const results = { app: newResults(), bare: newResults() };
const fromFirst = (drawn: Drawn[]) => median(drawn.map((one) => one.fromFirst));
const fromLast = (drawn: Drawn[]) => median(drawn.map((one) => one.fromLast));

try {
  for (let run = 0; run < runs; run += 1) {
    for (const kind of ['app', 'bare'] as const) {
      const { context, page } = await newPhone();
      const load = kind === 'app' ? appLoad : bareLoad;
      results[kind].cold.push(await load(page));
      results[kind].warm.push(await load(page));
      const area =
        kind === 'app'
          ? (await page.getByTestId('missions-map').boundingBox())!
          : { x: 0, y: 0, width: 390, height: 844 };
      const pan = await panFps(page, area);
      results[kind].fps.push(pan.fps);
      results[kind].worst.push(pan.worstFrameMs);
      await context.close();
      const r = results[kind];
      console.log(
        `run ${run + 1} ${kind}: cold ${r.cold.at(-1)!.fromFirst.toFixed(0)} ms, ` +
          `warm ${r.warm.at(-1)!.fromFirst.toFixed(0)} ms (${r.warm.at(-1)!.answers} order answers); from ` +
          `navigation cold ${r.cold.at(-1)!.fromNavigation.toFixed(0)} ms, warm ${r.warm.at(-1)!.fromNavigation.toFixed(0)} ms; pan ${pan.fps.toFixed(1)} fps (worst frame ${pan.worstFrameMs.toFixed(0)} ms)`,
      );
    }
  }
  console.log(
    `${orderCount} orders of ${businessCount} businesses, 4× CPU throttling, 390 × 844 phone, ${runs} runs (median)`,
  );
  for (const kind of ['app', 'bare'] as const) {
    const r = results[kind];
    const label = kind === 'app' ? 'app map page ' : 'bare MapLibre';
    console.log(
      `${label}: answer → all drawn: cold ${fromFirst(r.cold).toFixed(0)} ms, warm ${fromFirst(r.warm).toFixed(0)} ms; ` +
        `pan ${median(r.fps).toFixed(1)} fps (worst frame ${median(r.worst).toFixed(0)} ms)`,
    );
  }
  // The app searches again as its camera settles at start-up (each search waits for the one before);
  // the bare page asks once. From the last answer on is the part that is the drawing of the markers.
  console.log(
    `app map page : from the last order answer → all drawn: cold ${fromLast(results.app.cold).toFixed(0)} ms, ` +
      `warm ${fromLast(results.app.warm).toFixed(0)} ms (bare MapLibre has one answer)`,
  );
  recordRatios(
    'map-markers',
    (['cold', 'warm'] as const).map((cache) => ({
      measure: `${orderCount} orders of ${businessCount} businesses, answer → all drawn, ${cache}`,
      velora: `${fromFirst(results.app[cache]).toFixed(0)} ms`,
      reference: `bare layer ${fromFirst(results.bare[cache]).toFixed(0)} ms`,
      ...atMost(fromFirst(results.app[cache]) / fromFirst(results.bare[cache]), 1.5),
    })),
  );
} finally {
  await browser.close();
  await server.stop();
}
