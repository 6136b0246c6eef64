/** Readers of the legal documents' addresses: texts untrimmed, the consent version under one of three keys. */
import { textForm } from '@/core/values/json_values';
import { type FieldReader } from '@/core/values/value_record';
import { untrimmedTextOrAbsent, type WireReaders } from '@/service/tms/common/wire_readers';

export const legalReaders = {
  optionalText: untrimmedTextOrAbsent,
} satisfies WireReaders;

/** The first of the keys whose value is not blank, trimmed; a blank one does not end the search. */
export function firstNonBlank(keys: readonly string[]): FieldReader<string | undefined> {
  return (_value, json) => {
    for (const key of keys) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      const text = textForm(value).trim();
      if (text !== '') return text;
    }
    return undefined;
  };
}
