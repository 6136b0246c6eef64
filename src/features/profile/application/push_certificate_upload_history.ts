import { AppPageNames } from '@/core/navigation/app_routes';
import { type AppRouter } from '@/core/navigation/router';
import { type CertificateBizType } from '@/service/tms/certificate/certificate_biz_type';

/** Pushes the certificate upload history, a page without a location of its own, on the given kind. */
export async function pushCertificateUploadHistory(
  router: Pick<AppRouter, 'pushPageNamed'>,
  initialBizType?: CertificateBizType
): Promise<void> {
  await router.pushPageNamed(AppPageNames.certificateUploadHistory, { initialBizType });
}
