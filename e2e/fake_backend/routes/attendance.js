// Photo punches, punch records and make-up requests of the signed-in user.
// State (all optional):
// - attendanceRecords: punch records in wire form, newest first, each with `userId` and
//   `checkInDate` ("yyyy-MM-dd"); a photo address that starts with "/" is served by this server;
// - attendanceMakeups: make-up requests in wire form, newest first, each with `userId`.
// Every route wants a signed-in session; otherwise code 401.
'use strict';

/**
 * Keeps punch records and make-up requests as two lists in backend.state and answers each user
 * from their own entries. Handlers get the user id from signedInRoute, look up or build an entry,
 * and reply with a wire copy that lacks userId. Check-out completes the record that check-in made
 * on the same day, so check-in has to come first. New entries go to the front of their list.
 */
const { fail } = require('../reply');
const { localDateTime, localDay, pageOf, signedInRoute } = require('../session');
const { absoluteUrl, uploadCredential } = require('./object_store');

const BASE = '/mobile/attendance';

/**
 * Creates the list on first use and stores it in state, so later inserts land there even when
 * nothing was seeded.
 */
const records = (backend) => (backend.state.attendanceRecords ||= []);
const makeups = (backend) => (backend.state.attendanceMakeups ||= []);

/**
 * Works on a copy: the stored record keeps its photo address as given, and absoluteUrl is applied
 * anew for each request.
 */
function wireRecord(req, record) {
  const { userId: _userId, ...rest } = record;
  return {
    ...rest,
    photoUrl: absoluteUrl(req, rest.photoUrl),
    ...(rest.checkOutPhotoUrl ? { checkOutPhotoUrl: absoluteUrl(req, rest.checkOutPhotoUrl) } : {}),
  };
}

function wireMakeup(makeup) {
  const { userId: _userId, ...rest } = makeup;
  return rest;
}

/**
 * Compares with the current day on each call, so once the date changes the user has no record and
 * can check in again.
 */
const todayOf = (backend, userId) =>
  records(backend).find((r) => r.userId === userId && r.checkInDate === localDay()) || null;

function punchFields(body, prefix) {
  const location = (body && body.location) || {};
  const photo = (body && body.photo) || {};
  // With prefix 'checkOut', 'photoUrl' becomes 'checkOutPhotoUrl'; an empty prefix leaves the name
  // alone. This lets both punches share one record without overwriting each other.
  const key = (name) => (prefix ? `${prefix}${name[0].toUpperCase()}${name.slice(1)}` : name);
  return {
    [key('latitude')]: location.latitude,
    [key('longitude')]: location.longitude,
    [key('accuracyMeters')]: location.accuracyMeters,
    [key('isMocked')]: location.isMocked,
    [key('locationTime')]: location.locationTime,
    [key('address')]: location.address,
    [key('photoFileKey')]: photo.fileKey,
    [key('photoUrl')]: photo.fileUrl,
    [key('photoEtag')]: photo.etag,
    [key('photoMimeType')]: photo.mimeType,
    [key('photoSize')]: photo.fileSize,
    [key('deviceInfo')]: body && body.device ? JSON.stringify(body.device) : undefined,
  };
}

function register(backend) {
  const route = (path, handler) => signedInRoute(backend, `${BASE}${path}`, handler);

  route('/check-in/today', (req, b, userId) => {
    const today = todayOf(b, userId);
    return today ? wireRecord(req, today) : null;
  });

  for (const punch of ['check-in', 'check-out']) {
    route(`/${punch}/photo/upload/credential`, (req) =>
      uploadCredential(req, 'attendance', req.body && req.body.fileName)
    );
  }

  route('/check-in', (req, b, userId) => {
    const today = todayOf(b, userId);
    // A repeated check-in changes nothing and returns the existing record, which keeps this route
    // to one record per user and day.
    if (today) return { duplicate: true, record: wireRecord(req, today) };
    const list = records(b);
    // The new id is the highest one plus 1: ids 3 and 7 give 8, and an empty list gives 1. Ids
    // that are not numeric count as 0.
    const record = {
      id: list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1,
      userId,
      checkInDate: localDay(),
      checkInTime: localDateTime(),
      ...punchFields(req.body, ''),
    };
    // The page route does not sort, so inserting at the front is what keeps the newest first.
    list.unshift(record);
    return { duplicate: false, record: wireRecord(req, record) };
  });

  route('/check-out', (req, b, userId) => {
    const today = todayOf(b, userId);
    if (!today) return fail(4001, '今日尚未上班打卡');
    if (today.checkOutTime) return { duplicate: true, record: wireRecord(req, today) };
    // todayOf returns the stored object itself, so assigning to it updates state. Setting
    // checkOutTime is also what makes the next check-out a duplicate.
    Object.assign(today, { checkOutTime: localDateTime(), ...punchFields(req.body, 'checkOut') });
    return { duplicate: false, record: wireRecord(req, today) };
  });

  route('/check-in/page', (req, b, userId) => {
    const rows = records(b)
      .filter((r) => r.userId === userId)
      .map((r) => wireRecord(req, r));
    return pageOf(rows, req.body && req.body.pageNum, req.body && req.body.pageSize);
  });

  route('/makeup/page', (req, b, userId) => {
    const { fromDate, toDate, status } = req.body || {};
    // Days in yyyy-MM-dd form sort correctly as strings, and cutting to 10 characters drops any
    // time part, so both ends of the range are inclusive.
    const rows = makeups(b)
      .filter((m) => m.userId === userId)
      .filter((m) => !fromDate || String(m.attendanceDate).slice(0, 10) >= fromDate)
      .filter((m) => !toDate || String(m.attendanceDate).slice(0, 10) <= toDate)
      .filter((m) => !status || String(m.status).toUpperCase() === String(status).toUpperCase())
      .map(wireMakeup);
    return pageOf(rows, req.body && req.body.pageNum, req.body && req.body.pageSize);
  });

  route('/makeup/apply', (req, b, userId) => {
    const { attendanceDate, makeupCheckInTime, makeupCheckOutTime, reason } = req.body || {};
    if (!attendanceDate) return fail(4002, '请选择补卡日期');
    // One of the two times is enough; the other is stored as null.
    if (!makeupCheckInTime && !makeupCheckOutTime)
      return fail(4003, '请至少填写上班或下班补卡时间');
    const list = makeups(b);
    const makeup = {
      id: list.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0) + 1,
      userId,
      attendanceDate,
      makeupCheckInTime: makeupCheckInTime || null,
      makeupCheckOutTime: makeupCheckOutTime || null,
      reason: reason || null,
      status: 'PENDING',
      createTime: localDateTime(),
      updateTime: localDateTime(),
    };
    list.unshift(makeup);
    return wireMakeup(makeup);
  });
}

module.exports = { register };
