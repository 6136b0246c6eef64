/** Test double of the version check: answers each call with the next scripted outcome. */
import { type UpdateApi, type UpdateCheckQuery } from '@/service/tms/update/api/update_api';

import { type UpdateCheckResult } from '../domain/update_check_result';

export class FakeUpdateApi implements UpdateApi {
  readonly queries: UpdateCheckQuery[] = [];

  /** An Error is thrown; a check beyond the script fails the test that made it. */
  constructor(private readonly outcomes: (UpdateCheckResult | Error)[] = []) {}

  answerNext(...outcomes: (UpdateCheckResult | Error)[]): void {
    this.outcomes.push(...outcomes);
  }

  async check(query: UpdateCheckQuery): Promise<UpdateCheckResult> {
    this.queries.push(query);
    const outcome = this.outcomes.shift();
    if (!outcome) throw new Error(`unexpected check ${JSON.stringify(query)}`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
