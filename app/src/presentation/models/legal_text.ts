/**
 * The part of a shipped legal text written in `languageCode`: the asset holds
 * one `<section lang="…">` per language, each opening with its own title,
 * which the page already shows in its bar. A text without a section in that
 * language falls back to its first section; one without sections is shown
 * whole.
 */
export function legalTextIn(html: string, languageCode: string): string {
  if (html === '') return '';
  const page = new DOMParser().parseFromString(html, 'text/html');
  const sections = [...page.querySelectorAll('section[lang]')];
  const section = sections.find((each) => each.getAttribute('lang') === languageCode) ?? sections[0];
  if (!section) return page.body.innerHTML;
  section.querySelector('h1')?.remove();
  return section.innerHTML.trim();
}
