// Messaging: the unread recount over 1000 conversations with the in-memory service, one changed conversation among
// 1000 until the counters are set, and the hosted adapter's diff of one 1000-conversation list event. Prints figures;
// asserts nothing.
import { performance } from 'node:perf_hooks';
import { UserController } from '../src/controllers/user_controller';
import { LocalIm } from '../src/platform/im_local';
import { ConversationDiff } from '../src/platform/im_sdk';
import { Platform } from '../src/platform/index';
import type { PreferencesPort } from '../src/platform/preferences';
import { median } from './bench_util';

const size = 1000;
const runs = 15;

class MemoryPreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
    return true;
  }
  async getInt() {
    return null;
  }
  async setInt() {
    return true;
  }
  async remove(key: string) {
    return this.data.delete(key);
  }
}

async function signedInController(): Promise<{ controller: UserController; im: LocalIm }> {
  const peers = Array.from({ length: size - 3 }, (_, i) => String(i + 2));
  const im = new LocalIm({
    seeds: [...peers, '-1', '-2', '-3'].map((peer, i) => ({
      peer,
      messages: [{ kind: 'text', text: `消息 ${peer}`, ago: 100_000 - i, isRead: i % 3 === 0 }],
    })),
  });
  const preferences = new MemoryPreferences();
  // Every partner is cached, so the rows ask the server nothing.
  preferences.data.set(
    'AllIMInfos',
    JSON.stringify(
      Object.fromEntries(peers.map((p) => [p, { url: `https://img.example.com/${p}.png`, name: `用户${p}` }])),
    ),
  );
  Platform.install({ im, preferences });
  await im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
  const controller = new UserController();
  controller.uid = 1;
  controller.userSig = 'sig';
  await controller.loginTencentIM(() => {});
  while (!controller.isConversationListFinished) await controller.getConversationList();
  await controller.getIMTotalUnreadCount();
  return { controller, im };
}

function sdkConversations(changedIndex: number, unread: number): unknown[] {
  return Array.from({ length: size }, (_, i) => ({
    conversationID: `C2C${i + 2}`,
    type: 'C2C',
    unreadCount: i === changedIndex ? unread : i % 4,
    userProfile: { userID: String(i + 2), nick: `用户${i}`, avatar: '' },
    lastMessage: {
      lastTime: 1_767_225_600 + i,
      lastSequence: i,
      type: 'TIMTextElem',
      payload: { text: `消息 ${i}` },
      messageForShow: `消息 ${i}`,
      fromAccount: String(i + 2),
      isPeerRead: false,
      isRevoked: false,
    },
  }));
}

export async function runImBench(): Promise<string[]> {
  const originalDebug = console.debug;
  console.debug = () => {};
  try {
    const { controller, im } = await signedInController();
    const lines = [`${controller.allConversations.length} conversations, ${controller.conversations.length} rows`];

    const recount: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await controller.getIMTotalUnreadCount();
      recount.push(performance.now() - t0);
    }
    lines.push(`recount over ${size}: median ${median(recount).toFixed(1)} ms (goal <= 100 ms)`);

    const change: number[] = [];
    for (let i = 0; i < runs; i++) {
      const before = controller.userUnreadCount;
      const t0 = performance.now();
      const set = new Promise<void>((resolve) => {
        const heard = () => {
          if (controller.userUnreadCount !== before) {
            controller.removeListener(heard);
            resolve();
          }
        };
        controller.addListener(heard);
      });
      im.deliver({ from: String(500 + i), kind: 'text', text: '新消息' });
      await set;
      change.push(performance.now() - t0);
    }
    lines.push(`one change among ${size} until the counters are set: median ${median(change).toFixed(1)} ms`);

    const diffTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const diff = new ConversationDiff();
      diff.apply(sdkConversations(-1, 0));
      const event = sdkConversations(i, 99);
      const t0 = performance.now();
      const { changed } = diff.apply(event);
      diffTimes.push(performance.now() - t0);
      if (changed.length !== 1) throw new Error('diff reported the wrong conversations');
    }
    lines.push(`adapter diff of one ${size}-conversation event: median ${median(diffTimes).toFixed(2)} ms`);
    return lines;
  } finally {
    console.debug = originalDebug;
  }
}
