// Synthesises the app's own ringing sounds, each looped by the player:
// public/assets/sounds/ringtone.wav, an incoming call's two short rings of a
// 440 + 480 Hz pair; public/assets/audio/calling.wav, the caller's ringback,
// one long 425 Hz tone then a pause. Run it after changing a pattern and
// commit the WAVs.
import { writeFileSync } from 'node:fs';

const sampleRate = 8000;
const fadeSeconds = 0.01; // no clicks at the edges of a ring
const level = 0.35;

interface Sound {
  path: string;
  frequencies: number[];
  /** Seconds of tone (true) and silence (false), in order. */
  pattern: Array<[boolean, number]>;
}

const sounds: Sound[] = [
  {
    path: 'public/assets/sounds/ringtone.wav',
    frequencies: [440, 480],
    pattern: [
      [true, 0.4],
      [false, 0.2],
      [true, 0.4],
      [false, 1.4],
    ],
  },
  {
    path: 'public/assets/audio/calling.wav',
    frequencies: [425],
    pattern: [
      [true, 1],
      [false, 3],
    ],
  },
];

function samplesOf({ frequencies, pattern }: Sound): number[] {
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
      const tone = frequencies.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / frequencies.length;
      samples.push(level * edge * tone);
    }
  }
  return samples;
}

/** 16-bit mono PCM in a RIFF container. */
function wav(samples: number[]): Buffer {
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
  return Buffer.concat([header, data]);
}

for (const sound of sounds) {
  writeFileSync(sound.path, wav(samplesOf(sound)));
  console.log(sound.path);
}
