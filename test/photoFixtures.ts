// The drawn photo fixtures the photo check is calibrated on, and the problems each kind must get,
// shared by the phone-path jest test and the web-path browser test.
import fs from 'node:fs';
import path from 'node:path';

import { type PhotoProblem } from '@/features/scan/photoQuality';

export const PHOTO_FIXTURES = path.join(__dirname, '..', 'src', 'features', 'scan', 'photoQuality.fixtures');

export type PhotoFixture = { original: { width: number; height: number }; kind: string };

/** File name → what scripts/makePhotoFixtures.ts drew it as. */
export const photoFixtures: Record<string, PhotoFixture> = JSON.parse(
  fs.readFileSync(path.join(PHOTO_FIXTURES, 'manifest.json'), 'utf8'),
);

/** The problems a fixture of each kind gets when judged on its own. */
export const problemsOfKind: Record<string, PhotoProblem[]> = {
  sharp: [],
  duplicate: [], // on its own; with its original it is a duplicate (DUPLICATE_SCENES)
  shaken: ['blurry'],
  defocused: ['blurry'],
  dark: ['dark'],
  overlit: ['bright', 'glare'],
  glare: ['glare'],
  small: ['small'],
};

/** Scenes whose `-sharp-again` shot (re-encoded and brightened) is a duplicate of their `-sharp` one. */
export const DUPLICATE_SCENES = ['sneaker', 'bag'];

/** The scene a fixture shows, from its file name. */
export const sceneOf = (file: string) => file.split('-')[0];

export const photoFixtureBytes = (file: string) => fs.readFileSync(path.join(PHOTO_FIXTURES, file));
