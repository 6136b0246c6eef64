import { type LegalDocumentSource } from '../application/legal_document_loader';

/** What the legal page hands its embedded browser, on the phone and on the web alike. */
export interface LegalWebViewProps {
  source: LegalDocumentSource;
  onPageStarted: () => void;
  onPageFinished: () => void;
  onMainDocumentError: () => void;
}
