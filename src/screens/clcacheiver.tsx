/*
 * Hands the shared AchieversScreen its CLC title, path and empty-list text.
 */
import { AchieversScreen } from './orvexacheiver';

export function CLCAcheiver() {
  return <AchieversScreen title="CLC Acheivers" path="clc-achievers" emptyText="No clc acheiver in the list" />;
}
