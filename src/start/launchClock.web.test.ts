/*
 * Checks which moment the web's `launchFirstFrameAt` reports, given the browser's timing entries
 * and the state of the page's splash image. Each case runs inside `withPage`, which swaps
 * `performance.getEntriesByName`, `document` and `HTMLImageElement` for fakes and puts them back
 * afterwards, so the cases leave nothing to one another.
 */
import { launchFirstFrameAt } from './launchClock.web';

type Entries = Record<string, Partial<PerformanceResourceTiming>[]>;
type PageImage = { complete: boolean; naturalWidth: number } | null;

const IMAGE_URL = 'https://app.example/splash.svg';

/** Runs `run` with the browser's timing entries and the page's splash image as given. */
function withPage(entries: Entries | undefined, image: PageImage, run: () => void) {
  const original = performance.getEntriesByName;
  const globals = globalThis as { document?: unknown; HTMLImageElement?: unknown };
  const [originalDocument, originalImage] = [globals.document, globals.HTMLImageElement];
  // Also installed as the global `HTMLImageElement`, so the element the fake document returns is
  // an instance of it.
  class FakeImage {
    currentSrc = IMAGE_URL;
    src = IMAGE_URL;
    constructor(
      readonly complete: boolean,
      readonly naturalWidth: number,
    ) {}
  }
  // Undefined `entries` takes the method itself away, while an empty object keeps it and answers
  // every name with an empty list.
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value: entries === undefined ? undefined : (name: string) => entries[name] ?? [],
  });
  globals.HTMLImageElement = FakeImage;
  globals.document = {
    getElementById: (id: string) =>
      id === 'splash-image' && image ? new FakeImage(image.complete, image.naturalWidth) : null,
  };
  try {
    // `run` must finish synchronously: the globals are restored as soon as it returns or throws.
    run();
  } finally {
    Object.defineProperty(performance, 'getEntriesByName', { configurable: true, value: original });
    globals.document = originalDocument;
    globals.HTMLImageElement = originalImage;
  }
}

const loadedImage = { complete: true, naturalWidth: 260 };

describe("the web's launch frame is the page's own splash at first paint", () => {
  // The contentful paint at 180 wins over the image's arrival at 150; without it the answer is
  // 150, not the bare first paint at 90.
  it.each<{ case: string; entries: Entries | undefined; image: PageImage; at: number | null }>([
    {
      case: 'the first contentful paint',
      entries: { 'first-contentful-paint': [{ startTime: 180 }], [IMAGE_URL]: [{ responseEnd: 150 }] },
      image: loadedImage,
      at: 180,
    },
    {
      case: "the splash image's arrival while the paint is not reported yet",
      entries: { 'first-paint': [{ startTime: 90 }], [IMAGE_URL]: [{ responseEnd: 150 }] },
      image: loadedImage,
      at: 150,
    },
    {
      case: 'nothing while the splash image is still on its way (a blank first paint is no splash)',
      entries: { 'first-paint': [{ startTime: 90 }] },
      image: { complete: false, naturalWidth: 0 },
      at: null,
    },
    {
      case: 'nothing for a splash image that failed',
      entries: {},
      image: { complete: true, naturalWidth: 0 },
      at: null,
    },
    { case: 'nothing for a page without its splash', entries: {}, image: null, at: null },
    { case: 'nothing where the browser keeps no timing', entries: undefined, image: loadedImage, at: null },
    {
      case: 'nothing for a time that is not one',
      entries: { 'first-contentful-paint': [{ startTime: Number.NaN }], [IMAGE_URL]: [{ responseEnd: -1 }] },
      image: loadedImage,
      at: null,
    },
  ])('reads $case', ({ entries, image, at }) => {
    withPage(entries, image, () => expect(launchFirstFrameAt()).toBe(at));
  });
});
