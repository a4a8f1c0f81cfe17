// Writes the credits page's music loop, public/audio/dark_aria.m4a and .mp3:
// a 16 s minor-key loop (pad, bass, arpeggio, drums, echo) synthesised here
// from fixed seeds, so every run writes the same sound. Tails wrap around the
// loop's end, so it repeats without a seam.
//
// Run at your desk when the music should change: `node scripts/assets/credits-music.mjs`.
// Needs ffmpeg with its AAC and LAME encoders (Debian: apt-get install ffmpeg).
// The written files are committed; nothing runs this in CI.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const BPM = 120;
const BEAT = 60 / BPM;
const BARS = 8;
/**
 * Samples per channel: 8 bars of 4 beats at 0.5 s make 16 s, or 705,600 samples.
 */
const LENGTH = Math.round(BARS * 4 * BEAT * RATE);

/**
 * The shared mix that the voices add into. Sums may pass 1 here, as the level is set once at the
 * end.
 */
const left = new Float32Array(LENGTH);
const right = new Float32Array(LENGTH);

/**
 * Each call returns a separate generator with its own state, giving numbers from 0 up to 1 in an
 * order fixed by the seed.
 */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Note 69 is 440 Hz and 12 steps double the pitch, so 57 gives 220 Hz. Fractions work too, which
 * the pad uses for detuning.
 */
const midiHz = (n) => 440 * 2 ** ((n - 69) / 12);

/** Adds one sample at a position on the loop (wrapping), panned -1..1. */
function put(i, value, pan = 0) {
  // The double remainder keeps the index in range even for a negative i; position LENGTH + 10
  // lands on 10, which is how tails wrap.
  const k = ((i % LENGTH) + LENGTH) % LENGTH;
  // The near side keeps its full level and only the far side drops: pan 0.5 gives 0.5 on the left
  // and 1 on the right.
  left[k] += value * Math.min(1, 1 - pan);
  right[k] += value * Math.min(1, 1 + pan);
}

// D minor: Dm, Bb, F, C, two bars each.
const CHORDS = [
  [50, 53, 57, 62],
  [46, 50, 53, 58],
  [53, 57, 60, 65],
  [48, 52, 55, 60],
];
const barStart = (bar) => Math.round(bar * 4 * BEAT * RATE);

/**
 * Holds each chord for two bars, an octave up. Each note is a pair of sawtooth waves tuned 0.07
 * semitone either side and panned apart, which gives width.
 */
function pad() {
  for (let c = 0; c < CHORDS.length; c++) {
    const start = barStart(c * 2);
    const len = Math.round(8 * BEAT * RATE);
    for (const [v, note] of CHORDS[c].entries()) {
      for (const detune of [-0.07, 0.07]) {
        const f = midiHz(note + 12 + detune);
        let lp = 0;
        const pan = (v % 2 === 0 ? -0.5 : 0.5) * Math.sign(detune);
        // The extra second is the release; it overlaps the next chord, and the last chord's wraps
        // onto the first.
        for (let i = 0; i < len + RATE; i++) {
          const t = i / RATE;
          const attack = Math.min(1, t / 0.9);
          const release = i < len ? 1 : Math.max(0, 1 - (i - len) / RATE);
          const phase = (t * f) % 1;
          const saw = 2 * phase - 1;
          // A one-pole low-pass filter: it moves 4% of the way to the input per sample, dulling
          // the sawtooth.
          lp += 0.04 * (saw - lp);
          put(start + i, lp * 0.05 * attack * release, pan);
        }
      }
    }
  }
}

/**
 * Plays eighth notes an octave below the chord's first note, with the last of each bar a fifth
 * higher: over D minor that is note 38, then 45. Notes last 0.23 s of a 0.25 s slot, so they don't
 * overlap.
 */
function bass() {
  for (let bar = 0; bar < BARS; bar++) {
    const root = CHORDS[Math.floor(bar / 2)][0] - 12;
    for (let eighth = 0; eighth < 8; eighth++) {
      const start = barStart(bar) + Math.round(eighth * (BEAT / 2) * RATE);
      const f = midiHz(root + (eighth === 7 ? 7 : 0));
      const len = Math.round(0.23 * RATE);
      for (let i = 0; i < len; i++) {
        const t = i / RATE;
        // The 4 ms ramp avoids a click at the start of the decay.
        const env = Math.exp(-t * 9) * Math.min(1, t / 0.004);
        const s = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
        put(start + i, s * 0.22 * env);
      }
    }
  }
}

/**
 * Holds the arpeggio alone, so that echo can repeat it without the other voices.
 */
const echoL = new Float32Array(LENGTH);
const echoR = new Float32Array(LENGTH);

function arpeggio() {
  const order = [0, 1, 2, 3, 2, 1, 3, 2];
  for (let bar = 0; bar < BARS; bar++) {
    const chord = CHORDS[Math.floor(bar / 2)];
    for (let step = 0; step < 16; step++) {
      // Drops steps 13 and 15 in every second bar, leaving a small gap before the next chord.
      if (bar % 2 === 1 && step >= 12 && step % 2 === 1) continue;
      const note = chord[order[step % 8]] + 24;
      const f = midiHz(note);
      const start = barStart(bar) + Math.round(step * (BEAT / 4) * RATE);
      const len = Math.round(0.35 * RATE);
      const pan = Math.sin(step * 0.7) * 0.6;
      for (let i = 0; i < len; i++) {
        const t = i / RATE;
        const env = Math.exp(-t * 11) * Math.min(1, t / 0.002);
        // The arcsine of a sine is a triangle wave; the factor scales it to -1..1.
        const tri = (2 / Math.PI) * Math.asin(Math.sin(2 * Math.PI * f * t));
        const v = (0.7 * tri + 0.3 * Math.sin(2 * Math.PI * 2 * f * t)) * 0.07 * env;
        put(start + i, v, pan);
        // These writes bypass put, so they need the same wrapping.
        const k = (((start + i) % LENGTH) + LENGTH) % LENGTH;
        echoL[k] += v * (1 - pan) * 0.5;
        echoR[k] += v * (1 + pan) * 0.5;
      }
    }
  }
}

/**
 * Kick on beats 0 and 2, plus beat 3 of every second bar; snare on 1 and 3; hats between the
 * eighths. Snare and hats draw from one noise stream, so changing the length of one alters the
 * other.
 */
function drums() {
  const noise = mulberry32(1337);
  for (let bar = 0; bar < BARS; bar++) {
    for (let beat = 0; beat < 4; beat++) {
      const start = barStart(bar) + Math.round(beat * BEAT * RATE);
      if (beat === 0 || beat === 2 || (bar % 2 === 1 && beat === 3)) {
        const len = Math.round(0.45 * RATE);
        let phase = 0;
        for (let i = 0; i < len; i++) {
          const t = i / RATE;
          // The pitch falls from 155 Hz towards 45 Hz, so the phase is summed step by step;
          // multiplying a changing frequency by t would bend the sweep.
          phase += (2 * Math.PI * (45 + 110 * Math.exp(-t * 30))) / RATE;
          put(start + i, Math.sin(phase) * 0.32 * Math.exp(-t * 7));
        }
      }
      if (beat === 1 || beat === 3) {
        const len = Math.round(0.3 * RATE);
        let lp = 0;
        for (let i = 0; i < len; i++) {
          const t = i / RATE;
          const n = noise() * 2 - 1;
          lp += 0.25 * (n - lp);
          const tone = Math.sin(2 * Math.PI * 180 * t) * Math.exp(-t * 20);
          put(start + i, (lp * 0.18 + tone * 0.12) * Math.exp(-t * 14));
        }
      }
    }
    for (let s = 0; s < 8; s++) {
      const start = barStart(bar) + Math.round((s * BEAT * RATE) / 2 + (BEAT * RATE) / 4);
      const len = Math.round(0.05 * RATE);
      let prev = 0;
      for (let i = 0; i < len; i++) {
        const n = noise() * 2 - 1;
        // The difference between neighbouring noise samples keeps mostly the high frequencies.
        const hp = n - prev;
        prev = n;
        put(start + i, hp * 0.025 * Math.exp((-i / RATE) * 60), s % 2 === 0 ? 0.4 : -0.4);
      }
    }
  }
}

/** Dotted-eighth echo of the arpeggio, ping-ponged, wrapping round the loop. */
function echo() {
  const delay = Math.round(BEAT * 0.75 * RATE);
  // Copies, because the untouched originals are subtracted at the end.
  const bufL = Float32Array.from(echoL);
  const bufR = Float32Array.from(echoR);
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < LENGTH; i++) {
      // The first 0.375 s reads from the loop's end, so echoes cross the seam; further passes
      // carry those on.
      const k = (i + LENGTH - delay) % LENGTH;
      // Each side takes from the other, so repeats swap sides and lose more than half their level
      // each time.
      const l = bufL[i] + bufR[k] * 0.45;
      const r = bufR[i] + bufL[k] * 0.45;
      bufL[i] = l;
      bufR[i] = r;
    }
  }
  for (let i = 0; i < LENGTH; i++) {
    // put has already mixed in the dry arpeggio, so only what the echo added goes in.
    left[i] += (bufL[i] - echoL[i]) * 0.6;
    right[i] += (bufR[i] - echoR[i]) * 0.6;
  }
}

// The voices only add to the mix, but echo must follow arpeggio, which fills its input.
pad();
bass();
arpeggio();
drums();
echo();

let peak = 0;
for (let i = 0; i < LENGTH; i++) peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
const gain = 0.89 / peak;

/**
 * A 44-byte header, then 4 bytes per frame: two channels of 16-bit samples.
 */
const wav = Buffer.alloc(44 + LENGTH * 4);
wav.write('RIFF', 0);
// The size field counts everything after its own end, hence the header's 44 bytes less 8.
wav.writeUInt32LE(36 + LENGTH * 4, 4);
wav.write('WAVEfmt ', 8);
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(2, 22);
wav.writeUInt32LE(RATE, 24);
wav.writeUInt32LE(RATE * 4, 28);
wav.writeUInt16LE(4, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36);
wav.writeUInt32LE(LENGTH * 4, 40);
for (let i = 0; i < LENGTH; i++) {
  // Soft limiting: the loudest sample, 0.89 after gain, comes out near 0.94, so the result stays
  // within the 16-bit range that writeInt16LE accepts.
  const soft = (x) => Math.tanh(x * gain * 1.1) / Math.tanh(1.1);
  wav.writeInt16LE(Math.round(soft(left[i]) * 32767), 44 + i * 4);
  wav.writeInt16LE(Math.round(soft(right[i]) * 32767), 46 + i * 4);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'audio');
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'credits-music-'));
try {
  const source = join(work, 'loop.wav');
  writeFileSync(source, wav);
  const common = ['-hide_banner', '-loglevel', 'error', '-y', '-i', source, '-map_metadata', '-1'];
  // A failing ffmpeg throws here, so the closing message is not printed, but the temporary
  // directory is still removed.
  execFileSync('ffmpeg', [...common, '-c:a', 'aac', '-b:a', '112k', join(outDir, 'dark_aria.m4a')]);
  execFileSync('ffmpeg', [...common, '-c:a', 'libmp3lame', '-b:a', '112k', join(outDir, 'dark_aria.mp3')]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${outDir}/dark_aria.m4a and dark_aria.mp3 (${(LENGTH / RATE).toFixed(1)} s)`);
