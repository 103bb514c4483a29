import { AlertBanner } from '../../../services/ui/AlertBanner';
import { otherAuthor, readQueueAuthors } from '../../plumbing/tables/queueAuthors';
import { readUser } from '../../plumbing/session/session';
import type { Laudo } from '../../state/laudo';

function heldMessage(n: number, authors: string[]): string {
  const who = authors.join(', ');
  return n === 1
    ? `1 laudo de ${who} continua no aparelho e só é enviado quando ${who} entrar.`
    : `${n} laudos de ${who} continuam no aparelho e só são enviados quando ${who} entrar.`;
}

/**
 * The reports that may go under the signed-in user's name: those of another user's ended session
 * stay until that user signs in, and a manual run says so.
 */
export async function ownReports(
  reports: readonly Laudo[],
  { isAutomatic }: { isAutomatic: boolean } = { isAutomatic: false },
): Promise<Laudo[]> {
  const authors = await readQueueAuthors();
  if (Object.keys(authors).length === 0) return [...reports];
  const { username } = await readUser();
  const others = new Set<string>();
  const own = reports.filter((report) => {
    const author = otherAuthor(authors, username, report);
    if (author !== null) others.add(author);
    return author === null;
  });
  if (others.size > 0 && !isAutomatic)
    AlertBanner.show('warning', 'Atenção', heldMessage(reports.length - own.length, [...others]));
  return own;
}
