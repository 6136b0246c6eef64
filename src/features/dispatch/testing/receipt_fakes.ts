// Test support: the shipping-receipt editor over stand-ins for its three backend families.
import { type Override, ProviderContainer } from '@/core/di';
import { clockProvider, FakeClock } from '@/core/platform/clock';
import { FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { certificateRepositoryProvider } from '@/features/profile/infrastructure/certificate_repository';
import { type CertificateRepository } from '@/features/profile/infrastructure/certificate_repository';
import { CertificatePageDto } from '@/service/tms/certificate/types/certificate_page_dto';
import { type StaffOfflineCollectionApi } from '@/service/tms/offline_collection/api/staff_offline_collection_api';
import { staffOfflineCollectionApiProvider } from '@/service/tms/offline_collection/api/staff_offline_collection_api';
import { StaffOfflineCollectionResponseDto } from '@/service/tms/offline_collection/types/staff_offline_collection_response_dto';
import { StaffOfflineCollectionWaybillDetailDto } from '@/service/tms/offline_collection/types/staff_offline_collection_waybill_detail_dto';
import {
  type LogisticsThirdWaybillApi,
  logisticsThirdWaybillApiProvider,
} from '@/service/tms/third_waybill/api/logistics_third_waybill_api';
import { ThirdWaybillCarrierOptionDto } from '@/service/tms/third_waybill/types/third_waybill_carrier_option_dto';
import { ThirdWaybillCustomerOptionDto } from '@/service/tms/third_waybill/types/third_waybill_customer_option_dto';
import { ThirdWaybillDetailDto } from '@/service/tms/third_waybill/types/third_waybill_detail_dto';
import { ThirdWaybillPageDto } from '@/service/tms/third_waybill/types/third_waybill_page_dto';
import { PendingCalls } from '@/testing/pending_calls';

/**
 * Carrier 1 matches the id and name in receiptDetailJson's transferInfo, so change both together.
 * Each carrier request is answered with this same array.
 */
export const carriers = [
  ThirdWaybillCarrierOptionDto.fromJson({ id: 1, carrierName: '德邦快递' }),
  ThirdWaybillCarrierOptionDto.fromJson({ id: 2, carrierName: '顺丰速运' }),
];
/**
 * Both customers come back whatever keyword was searched, because the auto answer takes no account
 * of its arguments.
 */
export const customers = [
  ThirdWaybillCustomerOptionDto.fromJson({ id: 11, customerName: '上海优品电器' }),
  ThirdWaybillCustomerOptionDto.fromJson({ id: 12, customerName: '浦东服装城' }),
];

/** The booking a submission gets back (the editor reads none of it). */
export const submitted = StaffOfflineCollectionResponseDto.fromJson({});

/** A waybill with carrier 1, transit number ZX001 and no customer, unless `fields` says otherwise. */
export function receiptDetailJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and replaces top-level keys whole. Passing `{ transferInfo: {
  // transferCode: 'ZX002' } }` therefore leaves a record with no transferCarrierId, since nested
  // objects are not merged.
  return {
    id: 7001,
    waybillNumber: 'YD7001',
    waybillBusinessType: 'LTL',
    deliveryMethod: 'OUTBOUND',
    deliveredAt: '2024-05-01 08:00:00',
    transferInfo: { transferCarrierId: 1, transferCarrier: '德邦快递', transferCode: 'ZX001' },
    ...fields,
  };
}

export class ReceiptBackend {
  readonly waybills = new PendingCalls<LogisticsThirdWaybillApi>();
  readonly collection = new PendingCalls<StaffOfflineCollectionApi>();
  readonly certificates = new PendingCalls<CertificateRepository>();
  readonly picker = new FakeImagePicker();
  /**
   * Months count from zero here, so this is 2 July 2024, 09:00 local time, after the default
   * deliveredAt of 1 May.
   */
  readonly clock = new FakeClock(0, new Date(2024, 6, 2, 9, 0, 0));
  detail: Record<string, unknown> = receiptDetailJson();
  collectionJson: Record<string, unknown> = {};
  certificateRecords: Record<string, unknown>[] = [];
  pageRows: Record<string, unknown>[] = [];

  constructor() {
    const w = this.waybills.autoAnswers;
    // The answers are functions that read the fields when they run. A test can thus reassign
    // `pageRows`, `detail` or the others after the container is built, and the next request sees
    // the new value.
    w.set('fetchThirdWaybillPage', () => ThirdWaybillPageDto.fromJson({ records: this.pageRows }));
    w.set('fetchThirdWaybillDetail', () => ThirdWaybillDetailDto.fromJson(this.detail));
    w.set('fetchCarrierOptions', () => carriers);
    w.set('fetchCustomerOptions', () => customers);
    w.set('updateByPatches', () => undefined);
    const c = this.collection.autoAnswers;
    c.set('fetchWaybillDetail', () =>
      StaffOfflineCollectionWaybillDetailDto.fromJson(this.collectionJson)
    );
    c.set('submit', () => submitted);
    const r = this.certificates.autoAnswers;
    r.set('fetchPage', () => CertificatePageDto.fromJson({ records: this.certificateRecords }));
    r.set('deleteCertificate', () => true);
  }

  overrides(): Override[] {
    return [
      logisticsThirdWaybillApiProvider.overrideWithValue(this.waybills.as()),
      staffOfflineCollectionApiProvider.overrideWithValue(this.collection.as()),
      certificateRepositoryProvider.overrideWithValue(this.certificates.as()),
      imagePickerProvider.overrideWithValue(this.picker),
      clockProvider.overrideWithValue(this.clock),
    ];
  }

  /**
   * The backend keeps no reference to the container, so disposing it is up to the caller.
   */
  container(extra: Override[] = []): ProviderContainer {
    return new ProviderContainer({ overrides: [...this.overrides(), ...extra] });
  }

  /** The JSON bodies of the patches sent, one list per update request. */
  patchBodies(): unknown[] {
    // Requests stay apart: one update with patch a and a second with b and c give [[a], [b, c]].
    return this.waybills
      .callsOf('updateByPatches')
      .map((args) => args[0].map((patch) => patch.toJson()));
  }

  submitBodies(): Record<string, unknown>[] {
    // The request objects are turned into JSON when this is called, not when they were submitted.
    return this.collection.callsOf('submit').map((args) => args[0].toJson());
  }
}
