// HookrateUtils: shared helpers of every module (pop-ups, page blocking, status handling,
// value classes and formatting).

export class HookrateUtils {}
