export type ItemKind =
  | 'product'
  | 'service'
  | 'package'
  | 'membership'
  | 'membership_wallet'
  | 'membership_wallet_service'
  | 'package_redeem';

/** Redeemed services are paid for earlier (by a package or the membership wallet), not on the bill. */
export const CHARGED_KINDS: readonly ItemKind[] = [
  'product',
  'service',
  'package',
  'membership',
  'membership_wallet',
];
