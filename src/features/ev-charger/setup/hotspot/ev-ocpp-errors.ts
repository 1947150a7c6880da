/** The charger refused the factory password and every password the cloud holds for it. */
export class EvChargerNoPasswordAcceptedException extends Error {
  override readonly name = 'EvChargerNoPasswordAcceptedException';
}

/** The login sequence failed for a reason other than a refusal. */
export class EvChargerUnknownLoginException extends Error {
  override readonly name = 'EvChargerUnknownLoginException';
}

/** The charger echoed another Wi-Fi name than the one written. */
export class EvChargerConfigurationSetIncorrectlyException extends Error {
  override readonly name = 'EvChargerConfigurationSetIncorrectlyException';
}

/** The charger did not acknowledge the restart. */
export class EvChargeFalseRestartException extends Error {
  override readonly name = 'EvChargeFalseRestartException';
}

/**
 * The charger answering on the hotspot reports another serial number than the one scanned, so
 * the home network's password is not handed to it.
 */
export class EvChargerWrongChargerException extends Error {
  override readonly name = 'EvChargerWrongChargerException';
}

/**
 * No cloud password is known for the charger. The save would otherwise leave the factory
 * password as the charger's login password, which every charger shares.
 */
export class EvChargerNoCloudPasswordException extends Error {
  override readonly name = 'EvChargerNoCloudPasswordException';
}

/** The reply is not a JSON array of one-key objects. */
export class EvChargerReplyDecodingException extends Error {
  override readonly name = 'EvChargerReplyDecodingException';
}

/** The charger answered with an error status: whatever its body says, the request was not taken. */
export class EvChargerReplyStatusException extends Error {
  override readonly name = 'EvChargerReplyStatusException';
}
