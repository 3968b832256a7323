// Whether a piece of text mixes writing systems the way a look-alike does:
// "dеmo" with a Cyrillic "е" reads as "demo". This is the "highly
// restrictive" level of the Unicode rules for identifiers (UTS #39): every
// letter in one script, counting a letter that several scripts use as any of
// them, or Latin with the scripts that East Asian writing mixes with it
// (Han with Hiragana and Katakana, with Bopomofo, or with Hangul). Digits,
// punctuation and combining marks belong to every script.

// Script codes as the regular expressions of the runtime know them; a code
// the runtime's Unicode version lacks is left out, and its letters count as
// a script of their own.
const SCRIPT_CODES = `Adlm Aghb Ahom Arab Armi Armn Avst Bali Bamu Bass Batk Beng Bhks Bopo Brah Brai Bugi Buhd Cakm
  Cans Cari Cham Cher Chrs Copt Cpmn Cprt Cyrl Deva Diak Dogr Dsrt Dupl Egyp Elba Elym Ethi Gara Geor Glag Gong Gonm
  Goth Gran Grek Gujr Gukh Guru Hang Hani Hano Hatr Hebr Hira Hluw Hmng Hmnp Hung Ital Java Kali Kana Kawi Khar Khmr
  Khoj Kits Knda Krai Kthi Lana Laoo Latn Lepc Limb Lina Linb Lisu Lyci Lydi Mahj Maka Mand Mani Marc Medf Mend Merc
  Mero Mlym Modi Mong Mroo Mtei Mult Mymr Nagm Nand Narb Nbat Newa Nkoo Nshu Ogam Olck Onao Orkh Orya Osge Osma Ougr
  Palm Pauc Perm Phag Phli Phlp Phnx Plrd Prti Rjng Rohg Runr Samr Sarb Saur Sgnw Shaw Shrd Sidd Sind Sinh Sogd Sogo
  Sora Soyo Sund Sunu Sylo Syrc Tagb Takr Tale Talu Taml Tang Tavt Telu Tfng Tglg Thaa Thai Tibt Tirh Tnsa Todr Toto
  Tutg Ugar Vaii Vith Wara Wcho Xpeo Xsux Yezi Yiii Zanb Berf Sidt Tayo Tols`.split(/\s+/);

const scripts: [string, RegExp][] = SCRIPT_CODES.flatMap((code): [string, RegExp][] => {
  try {
    return [[code, new RegExp(`\\p{Script_Extensions=${code}}`, 'u')]];
  } catch {
    return [];
  }
});

/** Characters every script uses: digits, punctuation, symbols, combining marks. */
const ANY_SCRIPT = /[\p{Script_Extensions=Zyyy}\p{Script_Extensions=Zinh}]/u;
const ASCII = /^\p{ASCII}*$/u;

// The writing systems a script takes part in, beyond itself: Japanese mixes
// Han with the kana, Korean Han with Hangul, Chinese Han with Bopomofo.
const WRITING_SYSTEMS: Partial<Record<string, string[]>> = {
  Hani: ['Hanb', 'Jpan', 'Kore'],
  Hira: ['Jpan'],
  Kana: ['Jpan'],
  Hang: ['Kore'],
  Bopo: ['Hanb'],
};

const LATIN_WITH_EAST_ASIAN = [
  ['Latn', 'Hani', 'Hira', 'Kana'],
  ['Latn', 'Hani', 'Bopo'],
  ['Latn', 'Hani', 'Hang'],
].map((set) => new Set(set));

/** The scripts of one character, or null when every script uses it. */
function scriptsOf(char: string): string[] | null {
  if (ANY_SCRIPT.test(char)) return null;
  const found = scripts.filter(([, pattern]) => pattern.test(char)).map(([code]) => code);
  return found.length > 0 ? found : [`unknown ${char.codePointAt(0)}`];
}

const withWritingSystems = (own: string[]) => new Set(own.flatMap((code) => [code, ...(WRITING_SYSTEMS[code] ?? [])]));

export function mixesScripts(text: string): boolean {
  // ASCII letters are all Latin; the rest of ASCII belongs to every script.
  if (ASCII.test(text)) return false;
  const letters = [...text].map(scriptsOf).filter((s): s is string[] => s !== null);
  const [first, ...rest] = letters.map(withWritingSystems);
  if (!first || [...first].some((code) => rest.every((systems) => systems.has(code)))) return false;
  return !LATIN_WITH_EAST_ASIAN.some((set) => letters.every((own) => own.some((code) => set.has(code))));
}
