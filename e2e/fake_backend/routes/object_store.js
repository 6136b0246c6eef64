// The object store's form upload: fields token, key and file; answers { hash, key }
// like the real store, not the backend envelope.
'use strict';

const crypto = require('node:crypto');
const { raw } = require('../reply');

const UPLOAD_PATH = '/object-store/upload';

function register(backend) {
  backend.on('POST', UPLOAD_PATH, (req) => {
    const file = req.files && req.files.file;
    const token = req.body && req.body.token;
    if (!token) return raw(401, { error: 'token not specified' });
    if (!file) return raw(400, { error: 'file not specified' });
    const hash = crypto.createHash('sha1').update(file.data).digest('hex');
    const key = (req.body && req.body.key) || hash;
    return raw(200, { hash, key });
  });
}

module.exports = { register, UPLOAD_PATH };
