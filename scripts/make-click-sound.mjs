// Writes assets/audio/click.wav: a 30 ms click (a short decaying tone with a little noise),
// made here so that the app ships no outside sound. Run once: node scripts/make-click-sound.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { root } from "./settings.mjs";

const rate = 22050;
const samples = Math.round(rate * 0.03);
const data = Buffer.alloc(samples * 2);
let seed = 12345;
const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1;
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const envelope = Math.exp(-t * 180);
  const value = envelope * (0.7 * Math.sin(2 * Math.PI * 1800 * t) + 0.3 * noise());
  data.writeInt16LE(Math.round(value * 0.6 * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36);
header.writeUInt32LE(data.length, 40);
const out = path.join(root, "assets/audio/click.wav");
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(root, out)} (${44 + data.length} bytes)`);
