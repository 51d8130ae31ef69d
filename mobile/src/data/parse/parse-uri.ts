const encoder = new TextEncoder();

/**
 * Characters a URI query may hold as they are (RFC 3986: unreserved, sub-delims,
 * ":", "@", "/", "?"), except "+", which the server reads as a blank.
 */
const queryChar = /[A-Za-z0-9\-._~!$&'()*,;=:@/?]/;

/**
 * Percent-encodes a query string as a URI query: "=" and "&" keep their
 * meaning and escapes already present stay as they are. Encoding it as one
 * URI component instead makes the server reject the query (error 102).
 */
export function encodeUriQuery(query: string): string {
  let out = '';
  for (let i = 0; i < query.length; i++) {
    const char = query[i] as string;
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(query.slice(i + 1, i + 3))) {
      out += query.slice(i, i + 3);
      i += 2;
    } else if (queryChar.test(char)) {
      out += char;
    } else {
      const code = query.codePointAt(i) as number;
      const text = String.fromCodePoint(code);
      if (text.length === 2) i++;
      for (const byte of encoder.encode(text)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}
