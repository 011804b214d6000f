// Names and limits of the native core bridge.

/** The analytics event a dual-read difference is reported with. */
export const LIBVANTILE_DUAL_READ_MISMATCH_EVENT = 'libvantile_dual_read_mismatch';

/** A store whose copies disagree would otherwise report on every action. */
export const MAX_DUAL_READ_REPORTS_PER_STORE = 5;
