/** Deeper bodies are refused before parsing: no message of the app nests anywhere near this. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, found without recursion: parsing
 * and writing such a body again (the journal) would overflow the stack.
 */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      if (++depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

/** The parse error of a body that nests too deep: a 400 for the backends' error handlers. */
export function tooDeepError(): Error & { statusCode: number } {
  return Object.assign(new Error(`The body nests deeper than ${MAX_JSON_DEPTH} levels`), {
    statusCode: 400,
  });
}
