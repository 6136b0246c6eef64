// Upload credentials for document images (the profile's documents among them). The
// credential points at this server's own object store (routes/object_store.js), which
// serves the stored file back at the credential's fileUrl.
// State: certificateCredentials, the credential bodies asked for, oldest first.
'use strict';

const { fail } = require('../reply');
const { uploadCredential } = require('./object_store');

const BASE = '/mobile/networkExpress/certificate';

function register(backend) {
  backend.on('POST', `${BASE}/upload/credential`, (req, b) => {
    const body = req.body || {};
    if (!body.fileName || !body.mimeType) return fail(400, '文件名和类型不能为空');
    b.state.certificateCredentials = [...(b.state.certificateCredentials || []), body];
    // The store keeps one folder level; the asked-for relative path is recorded above.
    const { fileUrlPrefix: _prefix, ...credential } = uploadCredential(
      req,
      'certificate',
      body.fileName
    );
    return credential;
  });
}

module.exports = { register, BASE };
