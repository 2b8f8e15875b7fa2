// Formats a date by a CLDR date pattern such as "d MMM y" or "EEEE, d 'de'
// MMMM 'de' y", the form in which the device reports its region's date
// format. The platform formatter takes only option bags, so each field is
// formatted on its own and the pattern supplies the order and the literals.
//
// Understood: y, yy (and longer runs of y as the full year), M…MMMMM and
// L…LLLLL, d, dd, E…EEEEE, and quoted literals with '' for a quote. Any other
// letter is copied as it stands.

type FieldOptions = Intl.DateTimeFormatOptions;
type PartType = Intl.DateTimeFormatPartTypes;

export function formatDatePattern(pattern: string, date: Date, languageTag: string): string {
  let text = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      const [literal, next] = readQuoted(pattern, i);
      text += literal;
      i = next;
    } else if (isPatternLetter(char)) {
      let end = i;
      while (pattern.charAt(end) === char) end++;
      text += formatField(char, end - i, date, languageTag);
      i = end;
    } else {
      text += char;
      i++;
    }
  }
  return text;
}

function isPatternLetter(char: string): boolean {
  return (char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z');
}

/** Reads from the quote at `start`; returns the literal text and the index after it. */
function readQuoted(pattern: string, start: number): [string, number] {
  if (pattern.charAt(start + 1) === "'") return ["'", start + 2];
  let literal = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern.charAt(i) === "'") {
      if (pattern.charAt(i + 1) !== "'") return [literal, i + 1];
      literal += "'";
      i += 2;
    } else {
      literal += pattern.charAt(i);
      i++;
    }
  }
  // An unclosed quote runs to the end of the pattern.
  return [literal, i];
}

function textWidth(count: number): 'short' | 'long' | 'narrow' {
  if (count === 4) return 'long';
  if (count >= 5) return 'narrow';
  return 'short';
}

function formatField(letter: string, count: number, date: Date, languageTag: string): string {
  switch (letter) {
    case 'y':
      return part(date, languageTag, { year: count === 2 ? '2-digit' : 'numeric' }, 'year');
    case 'M':
    case 'L': {
      if (count <= 2) {
        return part(date, languageTag, { month: count === 2 ? '2-digit' : 'numeric' }, 'month');
      }
      // A month name alone comes in its stand-alone form (Russian "январь");
      // formatted beside a day it takes the form used inside a date
      // ("5 января"), which is what M asks for.
      const month = textWidth(count);
      const options: FieldOptions = letter === 'M' ? { day: 'numeric', month } : { month };
      return part(date, languageTag, options, 'month');
    }
    case 'd':
      return part(date, languageTag, { day: count >= 2 ? '2-digit' : 'numeric' }, 'day');
    case 'E':
      return part(date, languageTag, { weekday: textWidth(count) }, 'weekday');
    default:
      return letter.repeat(count);
  }
}

function part(date: Date, languageTag: string, options: FieldOptions, type: PartType): string {
  const parts = new Intl.DateTimeFormat(languageTag, options).formatToParts(date);
  return parts.find((candidate) => candidate.type === type)?.value ?? '';
}
