// The names of the texts, derived from the English table: a key that is not in it does not type-check.
import { type Translations } from './en';

type Namespace = keyof Translations & string;

/** One namespace's keys, `ns.name`. */
export type TextKeyIn<NS extends Namespace> = `${NS}.${keyof Translations[NS] & string}`;

/** Every text key, `namespace.name`. */
export type TextKey = { [NS in Namespace]: TextKeyIn<NS> }[Namespace];

/** A text lookup as the pure rules take it (`t` of useTranslation fits). */
export type Translate = (key: TextKey) => string;
