import { PlaceholderPage, placeholderVisits } from '../widget/placeholder_page';

/** Placeholder until the signature page lands: records that it was opened. */
export function SignPage() {
  placeholderVisits.push({ name: 'SignPage', args: [] });
  return <PlaceholderPage name="SignPage" title="个人签名" />;
}
