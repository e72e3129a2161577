// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type ImageStamper, type StampPlacement } from './image_stamp';

/** Test double: records what it was asked and hands back a marker blob. */
export function fakeStamper(fail?: Error) {
  const calls: { place: StampPlacement; turn: boolean; card: Blob }[] = [];
  return {
    calls,
    stamper: {
      async stamp(_photo, card, place, turn) {
        if (fail) throw fail;
        calls.push({ place, turn, card });
        return new Blob(['stamped'], { type: 'image/png' });
      },
    } satisfies ImageStamper,
  };
}
