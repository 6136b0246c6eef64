// Just enough multipart/form-data parsing for the object-store upload form.
'use strict';

function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  return match ? match[1] || match[2] : null;
}

function parsePartHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Splits a multipart body into text fields and files.
 * Returns null when the body is not multipart or has no boundary.
 */
function parseMultipart(buffer, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = {};

  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (buffer.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headersStart = afterDelimiter + 2; // skip CRLF
    const headersEnd = buffer.indexOf('\r\n\r\n', headersStart);
    if (headersEnd === -1) break;
    const next = buffer.indexOf(delimiter, headersEnd + 4);
    if (next === -1) break;
    const headers = parsePartHeaders(buffer.subarray(headersStart, headersEnd).toString('utf8'));
    const content = buffer.subarray(headersEnd + 4, next - 2); // drop the CRLF before the delimiter
    const disposition = headers['content-disposition'] || '';
    const name = /\bname="([^"]*)"/i.exec(disposition);
    const filename = /\bfilename="([^"]*)"/i.exec(disposition);
    if (name) {
      if (filename) {
        files[name[1]] = {
          filename: filename[1],
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(content),
        };
      } else {
        fields[name[1]] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

module.exports = { parseMultipart };
