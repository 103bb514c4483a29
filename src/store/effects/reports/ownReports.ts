import { AlertBanner } from '../../../services/ui/AlertBanner';
import { authorOf, readQueueAuthors } from '../../plumbing/tables/queueAuthors';
import { readUser } from '../../plumbing/session/session';
import type { Laudo } from '../../state/laudo';

function heldMessage(n: number, authors: string[]): string {
  const who = authors.join(', ');
  return n === 1
    ? `1 laudo de ${who} continua no aparelho e só é enviado quando ${who} entrar.`
    : `${n} laudos de ${who} continuam no aparelho e só são enviados quando ${who} entrar.`;
}

function unknownMessage(n: number): string {
  return n === 1
    ? '1 laudo continua no aparelho: não se sabe quem o fez. Abra-o e salve-o para enviá-lo em seu nome.'
    : `${n} laudos continuam no aparelho: não se sabe quem os fez. Abra e salve cada um para enviá-lo em seu nome.`;
}

/**
 * The reports that may go under the signed-in user's name: those of another user stay until that
 * user signs in, those whose author is unknown until a store names one, and a manual run says so.
 */
export async function ownReports(
  reports: readonly Laudo[],
  { isAutomatic }: { isAutomatic: boolean } = { isAutomatic: false },
): Promise<Laudo[]> {
  const authors = await readQueueAuthors();
  const { username } = await readUser();
  const others = new Map<string, number>();
  let unknown = 0;
  const own = reports.filter((report) => {
    const author = authorOf(authors, username, report);
    if (author === null) unknown += 1;
    else if (author !== username) others.set(author, (others.get(author) ?? 0) + 1);
    return author !== null && author === username;
  });
  if (isAutomatic) return own;
  if (others.size > 0) {
    const held = [...others.values()].reduce((a, b) => a + b, 0);
    AlertBanner.show('warning', 'Atenção', heldMessage(held, [...others.keys()]));
  }
  if (unknown > 0) AlertBanner.show('warning', 'Atenção', unknownMessage(unknown));
  return own;
}
