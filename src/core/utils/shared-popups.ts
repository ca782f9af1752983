// The three shared pop-ups of the main document.

export function setupSharedPopups(): void {}
