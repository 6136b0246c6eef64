import { UpdateCheckResult } from '@/features/update/domain/update_check_result';
import { UpdateInfo } from '@/features/update/domain/update_info';

import { type UpdateCheckResultDto } from '../types/update_check_result_dto';

// A blank version or address is as good as none: an update built from it could only fail to download.
function isFilled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

export function updateCheckResultFromDto(dto: UpdateCheckResultDto): UpdateCheckResult {
  const offered = dto.hasUpdate || dto.forceUpdate;
  const info =
    offered && isFilled(dto.latestVersion) && isFilled(dto.downloadUrl)
      ? new UpdateInfo({
          version: dto.latestVersion,
          downloadUrl: dto.downloadUrl,
          releaseNotes: dto.releaseNotes ?? '',
          fileSize: dto.fileSize,
          sha256: dto.sha256,
        })
      : undefined;
  return new UpdateCheckResult({ hasUpdate: dto.hasUpdate, forceUpdate: dto.forceUpdate, info });
}
