// Push device registration. State: pushDevices, registration bodies by client id.
'use strict';

const { fail } = require('../reply');

function register(backend) {
  backend.on('POST', '/push/device/register', (req, b) => {
    const body = req.body || {};
    if (!body.cid || !body.platform) return fail(400, 'cid 和 platform 不能为空');
    // The map is rebuilt with the body under its cid, so a second registration of the same cid
    // replaces the earlier body instead of adding another entry.
    b.state.pushDevices = { ...(b.state.pushDevices || {}), [body.cid]: body };
    return null;
  });
  backend.on('POST', '/push/device/unregister', (req, b) => {
    const cid = req.body && req.body.cid;
    if (!cid) return fail(400, 'cid 不能为空');
    const devices = { ...(b.state.pushDevices || {}) };
    // Deleting a cid that was not registered changes nothing, and the reply is still null.
    delete devices[cid];
    b.state.pushDevices = devices;
    return null;
  });
}

module.exports = { register };
