// English string table: the source of every key. The Chinese table is typed against it.

export const en = {
  buttonText: {
    savedPlaces: 'Saved Places',
    setOnMap: 'Set on map',
    confirm: 'Confirm',
    cancel: 'Cancel',
    understood: 'Understood',
    call: 'Call',
    submit: 'Submit',
    ok: 'OK',
    redeem: 'Redeem',
    redeemSuccess: 'Redeemed successfully',
    proceed: 'proceed',
    delete: 'Delete',
    change: 'Change',
    agree: 'Agree',
  },
  drawer: {
    bookedTrip: 'Booked Trips',
    tripHistory: 'Trip History',
    redeemCode: 'Redeem Code',
    wallet: 'ZELO Wallet',
    contact: 'Contact Us',
    setting: 'Settings',
  },
  customDrawer: {
    points: 'ZELO Points',
    balance: 'Balance',
  },
  passwordRecover: 'Recover password',
  emergencyContactSubTitle: 'Add someone we can reach in an emergency',
  version: 'Version',
};

/**
 * Derived from the value, so adding or renaming a key above changes this type and what the Chinese
 * table's type accepts. Without `as const` the texts widen to `string`: `buttonText.ok` may hold
 * any text in a translation, not just 'OK'.
 */
export type Translations = typeof en;
