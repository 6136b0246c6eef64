/*
 * Pins the one-way match between a voice's language and a wanted tag: a broader tag accepts
 * narrower voices, by whole subtags.
 */
import { _languageServes } from './expo_speech_engine';

test.each([
  ['zh-CN', 'zh-CN', true],
  ['zh_CN', 'zh-cn', true],
  ['zh-CN', 'zh', true],
  ['zh-Hans-CN', 'zh-Hans-CN', true],
  ['zh-CN', 'zh-Hans-CN', false],
  ['zha', 'zh', false],
  ['en-US', 'zh', false],
  ['zh-CN', '', false],
])('a voice in %p serves the tag %p: %p', (language, tag, serves) => {
  expect(_languageServes(language, tag)).toBe(serves);
});
