import {
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

// Bounds on what one query document may ask for, checked before validation (whose overlap check
// grows with the square of the fields) and before any resolver runs.

/** Longest query text taken; the app's own document is well under 1,000 characters. */
export const MAX_QUERY_LENGTH = 20_000;
/** Tokens the parser may read before it gives up. */
export const MAX_QUERY_TOKENS = 2_000;
/** Root fields (aliases included) of one operation. */
export const MAX_ROOT_FIELDS = 10;
/** Fields of a whole operation, with every fragment spread counted where it is used. */
export const MAX_FIELDS = 200;
/**
 * Terms of every `where` of an operation, variables included and counted at each use: every key
 * and every list member at any depth. The feed's widest filter has 7.
 */
export const MAX_FILTER_TERMS = 200;

export type SizeProblem = { message: string };

/**
 * The first bound the document oversteps, or null. Fragments are expanded where they are spread;
 * a spread cycle is left to validation, which refuses it.
 */
export function querySizeProblem(document: DocumentNode): SizeProblem | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }

  let total = 0;
  const count = (set: SelectionSetNode, visiting: Set<string>): boolean => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        total += 1;
        if (total > MAX_FIELDS) return false;
        if (selection.selectionSet && !count(selection.selectionSet, visiting)) return false;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (!count(selection.selectionSet, visiting)) return false;
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || visiting.has(name)) continue;
        visiting.add(name);
        const ok = count(fragment.selectionSet, visiting);
        visiting.delete(name);
        if (!ok) return false;
      }
    }
    return true;
  };

  const rootFields = (set: SelectionSetNode, visiting: Set<string>): number => {
    let n = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) n += 1;
      else if (selection.kind === Kind.INLINE_FRAGMENT) n += rootFields(selection.selectionSet, visiting);
      else {
        const fragment = fragments.get(selection.name.value);
        if (!fragment || visiting.has(selection.name.value)) continue;
        visiting.add(selection.name.value);
        n += rootFields(fragment.selectionSet, visiting);
        visiting.delete(selection.name.value);
      }
      if (n > MAX_ROOT_FIELDS) return n;
    }
    return n;
  };

  for (const def of document.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    if (rootFields(def.selectionSet, new Set()) > MAX_ROOT_FIELDS) {
      return { message: `a query may hold at most ${MAX_ROOT_FIELDS} root fields` };
    }
    total = 0;
    if (!count(def.selectionSet, new Set())) {
      return { message: `a query may select at most ${MAX_FIELDS} fields` };
    }
  }
  return null;
}

/** Counts filter terms and stops once past the bound, so a deeply nested variable cannot run deep. */
class TermCount {
  total = 0;

  get over(): boolean {
    return this.total > MAX_FILTER_TERMS;
  }

  json(value: unknown): void {
    const members = Array.isArray(value)
      ? value
      : typeof value === 'object' && value !== null
        ? Object.values(value)
        : [];
    for (const member of members) {
      this.total += 1;
      if (this.over) return;
      this.json(member);
    }
  }

  literal(node: ValueNode, variables: Record<string, unknown>): void {
    if (node.kind === Kind.VARIABLE) {
      this.json(variables[node.name.value]);
      return;
    }
    const members =
      node.kind === Kind.LIST
        ? node.values
        : node.kind === Kind.OBJECT
          ? node.fields.map((f) => f.value)
          : [];
    for (const member of members) {
      this.total += 1;
      if (this.over) return;
      this.literal(member, variables);
    }
  }
}

/**
 * Whether the filters of an operation, with the variables put in, stay within MAX_FILTER_TERMS.
 * A variable used by ten root fields makes ten filters, so it counts ten times. Runs after
 * querySizeProblem, which bounds how often fragments repeat a field.
 */
export function filterSizeProblem(
  document: DocumentNode,
  variables: Record<string, unknown>,
): SizeProblem | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  let terms = new TermCount();
  const count = (set: SelectionSetNode, visiting: Set<string>): boolean => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        for (const argument of selection.arguments ?? []) {
          if (argument.name.value === 'where') terms.literal(argument.value, variables);
          if (terms.over) return false;
        }
        if (selection.selectionSet && !count(selection.selectionSet, visiting)) return false;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (!count(selection.selectionSet, visiting)) return false;
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || visiting.has(name)) continue;
        visiting.add(name);
        const ok = count(fragment.selectionSet, visiting);
        visiting.delete(name);
        if (!ok) return false;
      }
    }
    return true;
  };
  for (const def of document.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    terms = new TermCount();
    if (!count(def.selectionSet, new Set())) {
      return { message: `the filters of a query may hold at most ${MAX_FILTER_TERMS} terms in all` };
    }
  }
  return null;
}
