// The object store's form upload: fields token, key and file; answers { hash, key }
// like the real store, not the backend envelope. Stored files are served back under
// FILES_PATH, and GET /object-store/demo/<name>.png gives a plain picture for demo data.
'use strict';

const crypto = require('node:crypto');
const zlib = require('node:zlib');
const { raw } = require('../reply');

const UPLOAD_PATH = '/object-store/upload';
const FILES_PATH = '/object-store/files';

function origin(req) {
  return `http://${req.headers.host || '127.0.0.1'}`;
}

/** A credential for one upload to this store; the file's address is known before it is posted. */
function uploadCredential(req, folder, fileName) {
  const extension = /\.[a-z0-9]+$/i.exec(String(fileName || ''));
  const fileKey = `${folder}/${crypto.randomUUID()}${extension ? extension[0].toLowerCase() : '.jpg'}`;
  return {
    uploadUrl: `${origin(req)}${UPLOAD_PATH}`,
    uploadToken: `fake-upload-${crypto.randomUUID()}`,
    fileKey,
    fileUrlPrefix: `${origin(req)}${FILES_PATH}`,
    fileUrl: `${origin(req)}${FILES_PATH}/${fileKey}`,
    expireAt: null,
  };
}

/** A stored address: one that starts with "/" is made absolute for the asking client. */
function absoluteUrl(req, url) {
  return typeof url === 'string' && url.startsWith('/') ? `${origin(req)}${url}` : url;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A 160 × 90 picture: two bands of a colour taken from the name. */
/** A PNG of 8-bit RGB pixels, each given by colorAt(x, y) as [r, g, b]. */
function rgbPng(width, height, colorAt) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colorAt(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function demoPng(name) {
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 6;
  const palette = [
    [66, 133, 244],
    [52, 168, 83],
    [251, 188, 5],
    [234, 67, 53],
    [103, 58, 183],
    [0, 150, 136],
  ][hue];
  const height = 90;
  return rgbPng(160, height, (_x, y) => {
    const shade = y < height / 2 ? 1 : 0.7;
    return palette.map((channel) => Math.round(channel * shade));
  });
}

function register(backend) {
  // Kept beside the state: bytes do not survive the state's JSON copies.
  const stored = new Map();
  backend.on('GET', '/object-store/demo/:name', (req) =>
    raw(200, demoPng(req.params.name), { 'content-type': 'image/png' })
  );
  backend.on('POST', UPLOAD_PATH, (req) => {
    const file = req.files && req.files.file;
    const token = req.body && req.body.token;
    if (!token) return raw(401, { error: 'token not specified' });
    if (!file) return raw(400, { error: 'file not specified' });
    const hash = crypto.createHash('sha1').update(file.data).digest('hex');
    const key = (req.body && req.body.key) || hash;
    stored.set(key, file);
    return raw(200, { hash, key });
  });
  backend.on('GET', `${FILES_PATH}/:folder/:name`, (req) => {
    const file = stored.get(`${req.params.folder}/${req.params.name}`);
    if (!file) return raw(404, 'not stored');
    return raw(200, file.data, { 'content-type': file.contentType || 'application/octet-stream' });
  });
}

module.exports = { register, UPLOAD_PATH, uploadCredential, absoluteUrl, demoPng, rgbPng };
