// What a tap-hold on an hourly table shows: the hint of the wind bars or of the pressure value of
// the cell under the finger; nothing anywhere else.

export function holdHint(target: Element | null): string | null {
  const cell = target?.closest("td");
  if (!cell) return null;
  const carrier = cell.classList.contains("windSpeed")
    ? cell.querySelector(".spot-wind-bar")
    : cell.classList.contains("pres")
      ? cell.querySelector(".spot-pressure")
      : null;
  const hint = carrier?.getAttribute("title");
  return hint ? hint : null;
}
