// Development and test builds only: the in-memory service's sample conversations.
import seeds from '../../dev/server/fixtures/im_seeds.json';
import type { ImSeedConversation } from './im_local';

const sampleMedia = /^\/uploads\//;

/** The fixture, with the sample server's media addresses made absolute on this origin (peer media must be http(s)). */
export function imSeeds(origin: string = globalThis.location?.origin ?? 'http://127.0.0.1'): ImSeedConversation[] {
  const absolute = (text: string) => (sampleMedia.test(text) ? new URL(text, origin).href : text);
  return (seeds as ImSeedConversation[]).map((seed) => ({
    peer: seed.peer,
    messages: seed.messages.map((m) => ({
      ...m,
      url: m.url === undefined ? undefined : absolute(m.url),
      data:
        m.data === undefined
          ? undefined
          : m.data.replace(/"(\/uploads\/[^"]*)"/g, (_, path) => JSON.stringify(absolute(path))),
    })),
  }));
}
