// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type Orientation, type OrientationAdapter } from './orientation';

export function fakeOrientation(): OrientationAdapter & { asked: Orientation[] } {
  const asked: Orientation[] = [];
  return {
    asked,
    get preferred() {
      return asked[asked.length - 1];
    },
    async prefer(o) {
      asked.push(o);
      return true;
    },
  };
}
