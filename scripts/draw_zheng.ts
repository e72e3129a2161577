// Draws src/assets/images/zheng.png, the picture a certificate row shows without an attachment picture:
// a card with a blue band, text lines and a red seal. Run: npx tsx scripts/draw_zheng.ts
import { writeFileSync } from 'node:fs';
import { encodePng, fillRect, solid } from '../service/png_codec';

const [W, H] = [280, 160];
const img = solid(W, H, [236, 242, 250, 255]);
fillRect(img, 0, 0, W, 6, [33, 150, 243, 255]);
fillRect(img, 0, H - 6, W, 6, [33, 150, 243, 255]);
fillRect(img, 0, 0, 6, H, [33, 150, 243, 255]);
fillRect(img, W - 6, 0, 6, H, [33, 150, 243, 255]);
fillRect(img, 6, 6, W - 12, 28, [33, 150, 243, 255]);
fillRect(img, 24, 52, 56, 76, [176, 190, 210, 255]);
for (const y of [60, 80, 100, 120]) fillRect(img, 96, y, 110, 8, [150, 160, 175, 255]);
// the seal: a red ring
const [cx, cy, r] = [228, 104, 30];
for (let y = cy - r; y <= cy + r; y++) {
  for (let x = cx - r; x <= cx + r; x++) {
    const d = Math.hypot(x - cx, y - cy);
    if ((d <= r && d >= r - 6) || d <= 8) fillRect(img, x, y, 1, 1, [229, 57, 53, 255]);
  }
}
writeFileSync(new URL('../src/assets/images/zheng.png', import.meta.url), encodePng(img));
