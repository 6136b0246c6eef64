#!/usr/bin/env node
/**
 * Writes the three scan feedback sounds (16-bit mono PCM WAV) into assets/sounds.
 * Deterministic: running it again gives the same files.
 *
 *   success   – two short rising tones
 *   failed    – a low falling buzz
 *   duplicate – two equal mid tones
 */
const fs = require('node:fs');
const path = require('node:path');

/**
 * The tones, the pauses and the WAV header all use this rate, so pitch and length stay right if it
 * changes.
 */
const sampleRate = 22050;

/** One tone: frequency sweeping from `from` to `to` Hz, with a few harmonics for `buzz`. */
function tone({ from, to = from, millis, volume = 0.6, buzz = 0 }) {
  const count = Math.round((sampleRate * millis) / 1000);
  const samples = new Float64Array(count);
  // A 4 ms fade-in, 88 samples at this rate.
  const attack = Math.round(sampleRate * 0.004);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const frequency = from + (to - from) * t;
    // The phase is summed sample by sample because the frequency may change during the tone; this
    // keeps the wave continuous through a sweep.
    phase += (2 * Math.PI * frequency) / sampleRate;
    let value = Math.sin(phase);
    if (buzz > 0) value += buzz * (Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5);
    // Rises from zero over the attack and falls towards zero at the end, so that tones do not
    // click where they start or stop.
    const envelope = Math.min(1, i / attack) * Math.pow(1 - t, 1.5);
    samples[i] = value * envelope * volume;
  }
  return samples;
}

const silence = (millis) => new Float64Array(Math.round((sampleRate * millis) / 1000));

function concat(parts) {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Float64Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // The tiny lower bound avoids a division by zero when all samples are silent.
  const peak = Math.max(1e-9, ...Array.from(samples, Math.abs));
  // Only ever lowers the volume: a peak of 1.2 gives 0.75, while a peak of 0.6 stays at 1. Samples
  // thus fit into 16 bits.
  const gain = Math.min(1, 0.9 / peak);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * gain * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 of the 44 header bytes plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second: two bytes for each sample of the single channel.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  'scan_success.wav': concat([
    tone({ from: 1046.5, millis: 70 }),
    silence(20),
    tone({ from: 1568, millis: 120 }),
  ]),
  'scan_failed.wav': tone({ from: 420, to: 210, millis: 320, buzz: 0.8 }),
  'scan_duplicate.wav': concat([
    tone({ from: 784, millis: 60 }),
    silence(60),
    tone({ from: 784, millis: 60 }),
  ]),
};

const directory = path.join(__dirname, '..', 'assets', 'sounds');
fs.mkdirSync(directory, { recursive: true });
for (const [name, samples] of Object.entries(sounds)) {
  fs.writeFileSync(path.join(directory, name), wav(samples));
  console.log(`${name}: ${samples.length} samples`);
}
