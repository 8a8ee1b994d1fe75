// Draws the app's icons and splash pictures from the logo, in the brand green, for Android, iOS and the
// installable web app. Run it again after the logo changes: `node scripts/phone-assets.mjs`.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const brandGreen = '#3B9F6C';
const logo = `data:image/png;base64,${readFileSync(join(app, 'src/components/ui/Logo/logo.png')).toString('base64')}`;

// The logo is a pin over the name on a 600 px square. Icons show the pin alone (the square around it
// in the logo's pixels); splash pictures show both. `scale` is the share of the picture's shorter side
// that this square takes.
const pinSquare = '90 59 420 420';
const wholeSquare = '0 0 600 600';

function picture({ width, height, scale, background, shape = 'square', silhouette = false, pin = true }) {
  const side = Math.min(width, height) * scale;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const fill =
    background === undefined
      ? ''
      : shape === 'circle'
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${background}"/>`
        : `<rect width="${width}" height="${height}" fill="${background}"/>`;
  // A notification icon is white on transparent: the yellow pin stays, its white circle and green
  // letter (little red less blue) fall away.
  const filter = silhouette
    ? '<filter id="s"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 3 0 -3 0 0"/></filter>'
    : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">${filter}${fill}<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="${pin ? pinSquare : wholeSquare}"><image width="600" height="600" xlink:href="${logo}"${silhouette ? ' filter="url(#s)"' : ''}/></svg></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

// App stores refuse icons with an alpha channel.
function withoutAlpha(png) {
  const decoded = pngjs.PNG.sync.read(png);
  return pngjs.PNG.sync.write(decoded, { colorType: 2 });
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const androidRes = join(app, 'android/app/src/main/res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  write(
    join(androidRes, `mipmap-${density}/ic_launcher.png`),
    picture({ width: icon, height: icon, scale: 0.7, background: brandGreen }),
  );
  write(
    join(androidRes, `mipmap-${density}/ic_launcher_round.png`),
    picture({ width: icon, height: icon, scale: 0.62, background: brandGreen, shape: 'circle' }),
  );
  // The adaptive icon's foreground is 108 dp, of which every launcher's mask keeps the middle 66.
  const foreground = 108 * factor;
  write(
    join(androidRes, `mipmap-${density}/ic_launcher_foreground.png`),
    picture({ width: foreground, height: foreground, scale: 0.5 }),
  );
  const notification = 24 * factor;
  write(
    join(androidRes, `drawable-${density}/ic_stat_notification.png`),
    picture({ width: notification, height: notification, scale: 0.92, silhouette: true }),
  );
  const [short, long] = [320 * factor, 480 * factor];
  for (const [orientation, width, height] of [
    ['port', short, long],
    ['land', long, short],
  ]) {
    write(
      join(androidRes, `drawable-${orientation}-${density}/splash.png`),
      picture({ width, height, scale: 0.6, background: brandGreen, pin: false }),
    );
  }
}
write(
  join(androidRes, 'drawable/splash.png'),
  picture({ width: 480, height: 320, scale: 0.6, background: brandGreen, pin: false }),
);

const assets = join(app, 'ios/App/App/Assets.xcassets');
write(
  join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  withoutAlpha(picture({ width: 1024, height: 1024, scale: 0.7, background: brandGreen })),
);
const iosSplash = picture({ width: 2732, height: 2732, scale: 0.3, background: brandGreen, pin: false });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(join(assets, 'Splash.imageset', name), iosSplash);
}

const webImages = join(app, 'public/assets/images');
for (const size of [192, 512]) {
  write(
    join(webImages, `icon-${size}.png`),
    picture({ width: size, height: size, scale: 0.7, background: brandGreen }),
  );
}
// A maskable icon keeps its content inside the middle 80% circle.
write(
  join(webImages, 'icon-maskable-512.png'),
  picture({ width: 512, height: 512, scale: 0.55, background: brandGreen }),
);
write(
  join(webImages, 'apple-touch-icon.png'),
  withoutAlpha(picture({ width: 180, height: 180, scale: 0.7, background: brandGreen })),
);
console.log('Icons and splash pictures written.');
