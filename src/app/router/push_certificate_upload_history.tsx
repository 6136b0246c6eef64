import { CertificateUploadHistoryPage } from '@/features/profile/presentation/certificate_upload_history_page';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';

import { type AppRouter } from './router';

// Only the upload pages import this, and they load lazily: the history comes with them.

/** Pushes the certificate upload history, a page without a location of its own, on the given kind. */
export async function pushCertificateUploadHistory(
  router: Pick<AppRouter, 'pushPage'>,
  initialBizType?: CertificateBizType
): Promise<void> {
  await router.pushPage(<CertificateUploadHistoryPage initialBizType={initialBizType} />);
}
