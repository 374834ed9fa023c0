// The order comment as it may be kept and sent: at most 300 whole characters
// (an emoji is never cut in half), line breaks kept as "\n", tabs as spaces,
// and no control characters or direction overrides, which would hide or turn
// round text in the order the staff reads.

export const COMMENT_MAX_LENGTH = 300;

// C0 and C1 controls (the line feed and the tab are handled apart), the
// embedding and override marks U+202A–U+202E and the isolates U+2066–U+2069.
const DROPPED = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** A half of a surrogate pair standing alone (Array.from yields it as one character). */
const isLoneSurrogate = (character: string) =>
  character.length === 1 && character.charCodeAt(0) >= 0xd800 && character.charCodeAt(0) <= 0xdfff;

export function cleanComment(text: string): string {
  const clean = text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ').replace(DROPPED, '');
  const characters = Array.from(clean).filter((character) => !isLoneSurrogate(character));
  return characters.slice(0, COMMENT_MAX_LENGTH).join('');
}
