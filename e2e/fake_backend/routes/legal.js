// Where the mobile app's legal documents are published. State: mobileLegalDocs,
// the reply's data; unset, the documents have no published address (the app then
// shows its built-in copies) and consent version "1".
'use strict';

const LEGAL_DOCS_PATH = '/open/common/file-assets/mobile-legal-docs';

const DEFAULT_DOCS = { privacyPolicyUrl: '', userAgreementUrl: '', consentVersion: '1' };

function register(backend) {
  backend.on('GET', LEGAL_DOCS_PATH, (_req, b) => b.state.mobileLegalDocs ?? DEFAULT_DOCS);
}

module.exports = { register, LEGAL_DOCS_PATH };
