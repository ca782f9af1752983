// The image plugin and the picture source for tests: answers come from what the test set.
import {
  type ImagePlugin,
  type ImagePluginAnswer,
  type ImagePluginFailure,
  type LocalPicture,
  oneAnswer,
  PICTURE_CANCELLED,
  type PictureOrigin,
  type PictureSource,
} from "./images.ts";

export interface FakeImagePlugin extends ImagePlugin {
  /** Base64 text per picture address; an address not listed fails as a missing file. */
  pictures: Map<string, string>;
  /** When set, every call fails with this. */
  failure: ImagePluginFailure | null;
  /** When set, the call itself throws this. */
  throws: Error | null;
  /** The addresses asked for, in order. */
  asked: string[];
}

export function createFakeImagePlugin(): FakeImagePlugin {
  const fake: FakeImagePlugin = {
    pictures: new Map(),
    failure: null,
    throws: null,
    asked: [],
    uriToBase64(uri, callback, callbackError) {
      if (fake.throws) throw fake.throws;
      fake.asked.push(uri);
      const once = oneAnswer<ImagePluginAnswer, ImagePluginFailure>(callback, callbackError);
      const image = fake.pictures.get(uri);
      const failure = fake.failure ?? (image === undefined ? { message: "file not found" } : null);
      queueMicrotask(() => (failure ? once.fail({ ...failure }) : once.answer({ image: image ?? "" })));
    },
  };
  return fake;
}

export interface FakePictureSource extends PictureSource {
  /** The next answers, taken in order: a picture, or an Error (cancel and failures). */
  next: Array<LocalPicture | Error>;
  /** The origins asked for, in order. */
  asked: PictureOrigin[];
  /** What `available` answers; true unless a test takes the camera plugin away. */
  cameraThere: boolean;
}

export function createFakePictureSource(): FakePictureSource {
  const fake: FakePictureSource = {
    next: [],
    asked: [],
    cameraThere: true,
    available: () => fake.cameraThere,
    async getPicture(origin) {
      fake.asked.push(origin);
      const answer = fake.next.shift() ?? new Error(PICTURE_CANCELLED);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake;
}
