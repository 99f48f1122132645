import { reverseSlugify, toCapitalize } from '../../core/utils/text';

/** The title a file or song name suggests: "my_demo-take_2.m4a" becomes "My Demo Take 2". */
export function derivedTitle(name: string): string {
  const withoutExtension = name.replace(/\.[^./]*$/, '');
  return toCapitalize(reverseSlugify(withoutExtension).replace(/ +/g, ' ').trim());
}
