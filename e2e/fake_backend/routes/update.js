// The app's version check. State: appUpdate, the published build; unset (the
// default) when nothing newer than the running app is published. A build is
// offered when its channel (if set) matches and its version is above the app's.
'use strict';

const CHECK_PATH = '/open/mobile/version/check';

/** Compares dotted versions part by part as numbers; "1.10" is above "1.9". */
function compareVersions(a, b) {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (parseInt(left[i], 10) || 0) - (parseInt(right[i], 10) || 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function register(backend) {
  backend.on('POST', CHECK_PATH, (req) => {
    const { platform, channel, currentVersion } = req.body || {};
    const published = backend.state.appUpdate;
    const offered =
      published &&
      (!published.channel || published.channel === channel) &&
      compareVersions(published.latestVersion, currentVersion) > 0;
    if (!offered)
      return {
        hasUpdate: false,
        forceUpdate: false,
        platform,
        channel,
        latestVersion: currentVersion,
      };
    return {
      hasUpdate: true,
      forceUpdate: published.forceUpdate === true,
      latestVersion: published.latestVersion,
      downloadUrl: published.downloadUrl,
      releaseNotes: published.releaseNotes || '',
      platform,
      channel,
      fileSize: published.fileSize,
      sha256: published.sha256,
    };
  });
}

module.exports = { register, CHECK_PATH };
