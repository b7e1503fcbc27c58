import { describe, expect, it, vi } from 'vitest';
import { channel } from '../../../src/common/channel';
import { handleChannelCall } from '../../../src/common/channel_handler';
import { appEventBus, EventBus, GoodsPayResultEvent, mainEventBus } from '../../../src/common/event_bus';
import { SwitchTabEvent } from '../../../src/models/switch_tab_event';
import { connectPlugin, type KpChannelPlugin, LocalNativeChannel } from '../../../src/platform/native_channel';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function handle(method: unknown, args: unknown) {
  const fired: GoodsPayResultEvent[] = [];
  const answer = handleChannelCall(method, args, { firePayResult: (e) => fired.push(e), log: () => {} });
  return { answer, fired: fired.map((e) => e.success) };
}

describe('channel handler', () => {
  it.each([
    ['alipayResult', '{"resultStatus":"9000","result":"ok"}', { kind: 'value' }, [true]],
    ['alipayResult', '{"resultStatus":"6001"}', { kind: 'value' }, [false]],
    ['alipayResult', '{"memo":"no status"}', { kind: 'value' }, [false]],
    // only the text "9000" is success
    ['alipayResult', '{"resultStatus":9000}', { kind: 'value' }, [false]],
    ['alipayResult', '{"resultStatus":null}', { kind: 'value' }, [false]],
    ['work', 'anything', { kind: 'value', value: 'anything' }, []],
    ['somethingElse', '{"resultStatus":"9000"}', { kind: 'none' }, []],
    ['somethingElse', 42, { kind: 'none' }, []],
  ])('%s %j', (method, args, answer, fired) => {
    const result = handle(method, args);
    expect(result.answer).toMatchObject(answer);
    if (result.answer.kind === 'value') expect(result.answer.value).toBe(args);
    expect(result.fired).toEqual(fired);
  });

  it.each([
    ['alipayResult', 'not json'],
    ['alipayResult', '["resultStatus","9000"]'],
    ['alipayResult', '"9000"'],
    ['alipayResult', ''],
    ['alipayResult', { resultStatus: '9000' }],
    ['alipayResult', null],
    ['work', 7],
    ['work', undefined],
  ])('%s with %j answers an error and fires nothing', (method, args) => {
    const result = handle(method, args);
    expect(result.answer.kind).toBe('error');
    expect(result.fired).toEqual([]);
  });

  it('logs every call', () => {
    const log = vi.fn();
    handleChannelCall('work', 'x', { firePayResult: () => {}, log });
    expect(log.mock.calls[0]).toEqual(expect.arrayContaining(['work', 'x']));
  });

  it('reaches the pay bus after the call has been answered', async () => {
    const port = new LocalNativeChannel();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    channel.register(port);
    const heard: boolean[] = [];
    const off = appEventBus.on(GoodsPayResultEvent, (e) => heard.push(e.success));
    const answer = port.call('alipayResult', '{"resultStatus":"9000"}');
    expect(answer).toEqual({ kind: 'value', value: '{"resultStatus":"9000"}' });
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([true]);
    off();
    vi.restoreAllMocks();
  });
});

describe('EventBus', () => {
  class OtherEvent {}

  it('delivers after the firing code has finished, in firing order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(GoodsPayResultEvent, (e) => heard.push(`pay ${e.success}`));
    bus.fire(new GoodsPayResultEvent(true));
    bus.fire(new GoodsPayResultEvent(false));
    heard.push('fired');
    await flush();
    expect(heard).toEqual(['fired', 'pay true', 'pay false']);
  });

  it('gives each listener only its event type', async () => {
    const bus = new EventBus();
    const pay = vi.fn();
    const other = vi.fn();
    bus.on(GoodsPayResultEvent, pay);
    bus.on(OtherEvent, other);
    bus.fire(new OtherEvent());
    await flush();
    expect(pay).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('loses events fired while nobody listens, and stops after unsubscribe', async () => {
    const bus = new EventBus();
    bus.fire(new OtherEvent());
    const listener = vi.fn();
    const off = bus.on(OtherEvent, listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    bus.fire(new OtherEvent());
    off(); // before delivery: the pending event is dropped too
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.hasListeners).toBe(false);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    bus.on(OtherEvent, () => {
      throw new Error('listener failed');
    });
    bus.on(OtherEvent, second);
    expect(() => bus.fire(new OtherEvent())).not.toThrow();
    await flush();
    expect(second).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the two app buses apart', async () => {
    const tab = vi.fn();
    const pay = vi.fn();
    const offs = [mainEventBus.on(SwitchTabEvent, tab), appEventBus.on(GoodsPayResultEvent, pay)];
    mainEventBus.fire(new SwitchTabEvent());
    appEventBus.fire(new SwitchTabEvent());
    mainEventBus.fire(new GoodsPayResultEvent(true));
    await flush();
    expect(tab).toHaveBeenCalledOnce();
    expect(pay).not.toHaveBeenCalled();
    for (const off of offs) off();
  });
});

describe('native plugin connection', () => {
  function fakePlugin() {
    let listener: ((call: never) => void) | null = null;
    const replies: unknown[] = [];
    const plugin: KpChannelPlugin = {
      async addListener(_name, l) {
        listener = l;
        return {
          remove: async () => {
            listener = null;
          },
        };
      },
      async reply(options) {
        replies.push(options);
      },
    };
    return { plugin, replies, emit: (call: unknown) => listener?.(call as never) };
  }

  it('replies to each call under its id, an error when the handler throws, and ignores calls without id', () => {
    const { plugin, replies, emit } = fakePlugin();
    let calls = 0;
    void connectPlugin(plugin, (method, args) => {
      calls++;
      if (method === 'boom') throw new Error('boom');
      return method === 'work' ? { kind: 'value', value: String(args) } : { kind: 'none' };
    });
    emit({ id: '1', method: 'work', arguments: 'w' });
    emit({ id: '2', method: 'other' });
    emit({ id: '3', method: 'boom' });
    emit(null);
    emit({ method: 'work', arguments: 'no id' });
    expect(calls).toBe(3);
    expect(replies).toEqual([
      { id: '1', kind: 'value', value: 'w' },
      { id: '2', kind: 'none' },
      { id: '3', kind: 'error', code: 'failed', message: 'Error: boom' },
    ]);
  });
});
