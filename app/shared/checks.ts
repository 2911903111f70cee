// The field tests of the account screens give the message of the rule a text breaks, or
// null; a screen shows that message as a toast and goes on only when there was none.
import { toast } from '../platform/ui/toast.ts';

/** Shows the message of a failed test; true when the test passed. */
export function passes(message: string | null): boolean {
  if (message !== null) toast(message);
  return message === null;
}
