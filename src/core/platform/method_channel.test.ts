import { MethodChannel, MissingPluginException } from './method_channel';

describe('MethodChannel', () => {
  const channel = new MethodChannel('com.velmark.tms/test');
  afterEach(() => MethodChannel.setMockHandler(channel.name, null));

  it('fails with the missing-implementation error when no host answers', async () => {
    await expect(channel.invokeMethod('initBugly')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeMethod('initBugly')).rejects.toThrow(
      'No implementation found for method initBugly on channel com.velmark.tms/test'
    );
  });

  it('passes method and arguments to an in-process handler and returns its answer', async () => {
    const calls: [string, unknown][] = [];
    MethodChannel.setMockHandler(channel.name, (method, args) => {
      calls.push([method, args]);
      return true;
    });
    await expect(channel.invokeMethod('installApk', { path: '/tmp/a.apk' })).resolves.toBe(true);
    expect(calls).toEqual([['installApk', { path: '/tmp/a.apk' }]]);
  });
});
