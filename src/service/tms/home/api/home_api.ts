/*
 * Sends the home page's three POST requests and turns the data of each reply into DTOs. Each
 * parser first checks the outer shape with arrayReply or objectReply and then lets the DTO read
 * the members, so a wrong shape rejects the promise. The class holds nothing but the client, so
 * calls don't depend on each other.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, objectReply } from '@/core/values/json_values';

import { MobileHomeSectionDto } from '../types/mobile_home_section_dto';
import { MobileHomeSummaryDto } from '../types/mobile_home_summary_dto';
import { MobileStaffAccountFlowPageDto } from '../types/mobile_staff_account_flow_page_dto';

const accountFlowPageSize = 20;

const base = '/mobile/home';

/** The home page's entries, summary cards and the user's own account flow. */
export class HomeApi {
  constructor(private readonly client: RequestClient) {}

  /** Sections in the order received; sections without a code are dropped. */
  fetchHomeEntries(): Promise<MobileHomeSectionDto[]> {
    return this.client.post(`${base}/entries`, {
      body: {},
      // Filtering comes after reading: a null item first becomes a section with an empty code and
      // is then dropped, while a text item throws and fails the whole list.
      parser: (data) =>
        arrayReply(data)
          .map((item) => MobileHomeSectionDto.fromJson(item))
          .filter((section) => section.sectionCode !== ''),
    });
  }

  fetchHomeSummary(): Promise<MobileHomeSummaryDto> {
    return this.client.post(`${base}/summary`, {
      body: {},
      // Null data isn't an error here; it gives a summary of default cards.
      parser: (data) => MobileHomeSummaryDto.fromJson(objectReply(data)),
    });
  }

  /** `page` is 1-based. */
  fetchMyStaffAccountFlows(page: number): Promise<MobileStaffAccountFlowPageDto> {
    // The page size is fixed, so callers choose only the page: page 2 sends { page: 2, pageSize:
    // 20 }.
    return this.client.post(`${base}/account/flow/page`, {
      body: { page, pageSize: accountFlowPageSize },
      parser: (data) => MobileStaffAccountFlowPageDto.fromJson(objectReply(data)),
    });
  }
}

export const homeApiProvider = provider((ref) => new HomeApi(ref.watch(requestClientProvider)), {
  name: 'homeApiProvider',
});
