// The stand-in's `spot` actions: today's report (`actual`) and the report of the day before or
// after (`forecast`, by the location record's `offset`), in the spot's local time.
import { type ActionContext, type ActionTable, failure, type Reply, success } from "../api.ts";
import { type Place, spotReport } from "../forecast/model.ts";

/**
 * Reads the location from the JSON field `data`. Number also accepts numeric text, so "54.3"
 * counts as 54.3, while a missing coordinate becomes NaN. The isFinite test has to stay beside the
 * range test, because NaN > 90 is false and would slip through.
 */
function place(context: ActionContext): (Place & { offset: unknown }) | undefined {
  const data = context.form.json("data");
  if (typeof data !== "object" || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const lat = Number(record.lat);
  const lon = Number(record.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return undefined;
  // Without an address the coordinates take its place: lat 54.5 and lon 10 give "54.5, 10".
  const address =
    typeof record.address === "string" && record.address !== "" ? record.address : `${lat}, ${lon}`;
  return { lat, lon, address, offset: record.offset };
}

function report(context: ActionContext, forecast: boolean): Reply {
  const spot = place(context);
  if (!spot) return failure("SPOT_DATA_INVALID", "lat/lon fehlen");
  if (!forecast) return success({ value: spotReport(spot, Date.now(), 0) });
  // A missing offset turns into NaN, which differs from both -1 and 1 and is refused; 0 is refused
  // too, as that day belongs to `actual`.
  const offset = Number(spot.offset);
  if (offset !== -1 && offset !== 1) return failure("SPOT_OFFSET_INVALID", "offset muss -1 oder 1 sein");
  return success({ value: spotReport(spot, Date.now(), offset) });
}

export function registerSpotActions(table: ActionTable): void {
  table.on("spot", "actual", (context) => report(context, false));
  table.on("spot", "forecast", (context) => report(context, true));
}
