// Synthesises the app's own ringtone, public/assets/sounds/ringtone.wav: two
// short rings of a 440 + 480 Hz pair, then a pause; the player loops it.
// Run it after changing the pattern and commit the WAV.
import { writeFileSync } from 'node:fs';

const sampleRate = 8000;
// Seconds of tone (true) and silence (false), in order.
const pattern: Array<[boolean, number]> = [
  [true, 0.4],
  [false, 0.2],
  [true, 0.4],
  [false, 1.4],
];
const fadeSeconds = 0.01; // no clicks at the edges of a ring
const level = 0.35;

const samples: number[] = [];
for (const [ringing, seconds] of pattern) {
  const count = Math.round(seconds * sampleRate);
  for (let i = 0; i < count; i++) {
    if (!ringing) {
      samples.push(0);
      continue;
    }
    const t = i / sampleRate;
    const edge = Math.min(1, t / fadeSeconds, (seconds - t) / fadeSeconds);
    samples.push(level * edge * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t)) / 2);
  }
}

// 16-bit mono PCM in a RIFF container.
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const path = 'public/assets/sounds/ringtone.wav';
writeFileSync(path, Buffer.concat([header, data]));
console.log(path);
