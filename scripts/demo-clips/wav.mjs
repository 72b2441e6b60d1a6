// Reading, trimming and writing the 16-bit PCM WAV files espeak-ng makes.

const TRIM_THRESHOLD = 0.02; // fraction of the clip's peak counted as sound
const TRIM_PAD_BEFORE_S = 0.03;
const TRIM_PAD_AFTER_S = 0.08;

/** @typedef {{ channels: number, sampleRate: number, data: Buffer }} Wav */

/**
 * @param {Buffer} buf
 * @returns {Wav}
 */
export function parseWav(buf) {
  if (
    buf.length < 12 ||
    buf.toString('ascii', 0, 4) !== 'RIFF' ||
    buf.toString('ascii', 8, 12) !== 'WAVE'
  ) {
    throw new Error('espeak-ng did not produce a WAV file');
  }
  let fmt = null;
  let offset = 12;
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4);
    const size = buf.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      fmt = {
        format: buf.readUInt16LE(body),
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!fmt) throw new Error('WAV data chunk before fmt chunk');
      if (fmt.format !== 1 || fmt.bits !== 16)
        throw new Error('expected 16-bit PCM WAV from espeak-ng');
      // A streamed header may carry a placeholder size; never read past the end.
      const end = Math.min(buf.length, body + size);
      return { ...fmt, data: buf.subarray(body, end - ((end - body) % (2 * fmt.channels))) };
    }
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file has no data chunk');
}

/** @param {Wav} wav */
export function encodeWav({ channels, sampleRate, data }) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Cuts the silence espeak-ng leaves around speech, keeping a short margin.
 * @param {Wav} wav
 * @returns {Wav}
 */
export function trimSilence(wav) {
  const frameBytes = 2 * wav.channels;
  const frames = wav.data.length / frameBytes;
  const amplitude = (/** @type {number} */ frame) => {
    let max = 0;
    for (let c = 0; c < wav.channels; c++) {
      max = Math.max(max, Math.abs(wav.data.readInt16LE(frame * frameBytes + c * 2)));
    }
    return max;
  };
  let peak = 0;
  for (let f = 0; f < frames; f++) peak = Math.max(peak, amplitude(f));
  if (peak === 0) throw new Error('espeak-ng produced only silence');
  const threshold = Math.max(64, peak * TRIM_THRESHOLD);
  let first = 0;
  while (amplitude(first) < threshold) first++;
  let last = frames - 1;
  while (amplitude(last) < threshold) last--;
  const start = Math.max(0, first - Math.round(TRIM_PAD_BEFORE_S * wav.sampleRate));
  const end = Math.min(frames, last + 1 + Math.round(TRIM_PAD_AFTER_S * wav.sampleRate));
  return { ...wav, data: wav.data.subarray(start * frameBytes, end * frameBytes) };
}
