// Puts three screenshots of the browser tests side by side for the README: the home screen,
// the menu and the cart. Run after the browser tests: npx tsx scripts/readme-screenshot.ts
import path from 'node:path';
import sharp from 'sharp';

const artifacts = path.resolve(__dirname, '../e2e/artifacts');
const shots = ['channel-home.png', 'menu-pictures.png', 'road-cart-settings.png'];
const WIDTH = 300;
const HEIGHT = 615;
const GAP = 16;

async function main() {
  const tiles = await Promise.all(
    shots.map(name =>
      sharp(path.join(artifacts, name)).resize(WIDTH, HEIGHT, {fit: 'cover', position: 'top'}).png().toBuffer(),
    ),
  );
  await sharp({
    create: {width: shots.length * WIDTH + (shots.length + 1) * GAP, height: HEIGHT + 2 * GAP, channels: 3, background: '#454545'},
  })
    .composite(tiles.map((input, i) => ({input, left: GAP + i * (WIDTH + GAP), top: GAP})))
    .png({palette: true, quality: 90})
    .toFile(path.resolve(__dirname, '../docs/screenshot.png'));
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
