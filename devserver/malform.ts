// Deterministic damage to a reply, to prove the client reads service data defensively.
//   mixed   (default) every number -> numeric text; lists in turn -> kept with element 1 -> null
//           and element 2 (a record) -> 7, null, dropped; nested records in turn -> [], 0, kept;
//           every fourth text field dropped. status, remark and message stay as they were.
//   strings every number -> numeric text, nothing else.
//   nulls   every list and every nested record -> null.
//   shapes  nested records -> a list, lists -> a record, numbers -> a list.
//   nodata  a success without data (a flat reply keeps only status, remark and message).

type Json = unknown;
type Obj = Record<string, Json>;

const ENVELOPE = new Set(['status', 'remark', 'message']);
export const VARIANTS = ['mixed', 'strings', 'nulls', 'shapes', 'nodata'] as const;
export type Variant = (typeof VARIANTS)[number];

const isObj = (v: Json): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

type Counters = { list: number; rec: number; text: number };

function mixedValue(v: Json, c: Counters): Json {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return mixedList(v, c);
  if (isObj(v)) return mixedObj(v, c);
  return v;
}

function mixedList(l: Json[], c: Counters): Json[] {
  return l.map((e, i) => (i % 3 === 1 ? null : i % 3 === 2 && isObj(e) ? 7 : mixedValue(e, c)));
}

function mixedObj(o: Obj, c: Counters): Obj {
  const out: Obj = {};
  for (const [k, v] of Object.entries(o)) {
    if (Array.isArray(v)) {
      const n = c.list++ % 3;
      if (n === 0) out[k] = mixedList(v, c);
      else if (n === 1) out[k] = null;
    } else if (isObj(v)) {
      const n = c.rec++ % 3;
      out[k] = n === 0 ? [] : n === 1 ? 0 : mixedObj(v, c);
    } else if (typeof v === 'string') {
      if (c.text++ % 4 !== 3) out[k] = v;
    } else out[k] = mixedValue(v, c);
  }
  return out;
}

function walk(v: Json, top: boolean, variant: Exclude<Variant, 'mixed' | 'nodata'>): Json {
  if (typeof v === 'number') return variant === 'strings' ? String(v) : variant === 'shapes' ? [v] : v;
  if (Array.isArray(v)) {
    if (variant === 'nulls' && !top) return null;
    if (variant === 'shapes' && !top) return { items: v.map((e) => walk(e, false, variant)) };
    return v.map((e) => walk(e, false, variant));
  }
  if (isObj(v)) {
    if (variant === 'nulls' && !top) return null;
    if (variant === 'shapes' && !top) return Object.values(v).map((e) => walk(e, false, variant));
    const out: Obj = {};
    for (const [k, e] of Object.entries(v)) out[k] = walk(e, false, variant);
    return out;
  }
  return v;
}

function damage(v: Json, variant: Variant): Json {
  const c: Counters = { list: 0, rec: 0, text: 0 };
  if (variant === 'mixed') return Array.isArray(v) ? mixedList(v, c) : isObj(v) ? mixedObj(v, c) : mixedValue(v, c);
  if (variant === 'nodata') return undefined;
  return walk(v, true, variant);
}

export function malform(body: Json, variant: Variant = 'mixed'): Json {
  if (!isObj(body)) return damage(body, variant === 'nodata' ? 'nulls' : variant);
  const out: Obj = {};
  for (const [k, v] of Object.entries(body)) if (ENVELOPE.has(k)) out[k] = v;
  if ('data' in body) {
    const d = damage(body.data, variant);
    if (d !== undefined) out.data = d;
    return out;
  }
  // A flat reply: its own fields are the payload.
  if (variant === 'nodata') return out;
  const rest: Obj = {};
  for (const [k, v] of Object.entries(body)) if (!ENVELOPE.has(k)) rest[k] = v;
  return { ...out, ...(damage(rest, variant) as Obj) };
}
