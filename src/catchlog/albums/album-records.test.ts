/*
 * Checks how album replies become overview tiles and an open album, and when a save is refused, by
 * calling plain functions with literal values, without a page or a network. The overview and save
 * checks are tables whose rows pair an input with its expected result; the open album is spelled
 * out as one case. Expected picture addresses derive from the one server value below plus a
 * session id.
 */
import { describe, expect, it } from "vitest";
import { NAME_MISSING, openAlbum, overviewTiles, PICTURE_MISSING, saveRefusal } from "./album-records.ts";

const server = { scheme: "https", host: "api.example" };

describe("album replies", () => {
  it.each([
    ["no galleries", { ret: true, data: {} }, { error: "NO_DATA" }],
    ["no data", { ret: true }, { error: "NO_DATA" }],
    ["an empty list", { ret: true, data: { galleries: [] } }, []],
    [
      "an object: whole-number keys rising, then the others as received",
      {
        ret: true,
        data: {
          galleries: {
            b: { idKey: "gb", name: "B" },
            2: { idKey: "g2", name: "Zwei" },
            1: { idKey: "g1", name: "<b>Eins</b>", thumb: "albumpics/a 1/thumb" },
          },
        },
      },
      [
        {
          key: "g1",
          name: "<b>Eins</b>",
          thumb: "https://api.example/albumpics/a%201/thumb?PHPSESSID=s%261",
        },
        { key: "g2", name: "Zwei", thumb: "" },
        { key: "gb", name: "B", thumb: "" },
      ],
    ],
  ])("overview: %s", (_what, reply, expected) => {
    // The object row is written b, 2, 1 but must come out 1, 2, b, the order JavaScript gives
    // object keys. Its session id holds an ampersand and its path a blank, so the row also proves
    // that both are escaped, as %26 and %20.
    expect(overviewTiles(reply as Record<string, unknown>, server, "s&1")).toEqual(expected);
  });

  it("an album reply gives its pictures with session addresses; none without an album", () => {
    const reply = {
      data: {
        album: { idKey: "g1", name: "Ostsee" },
        photos: [
          {
            idKey: "p1",
            key: "p1",
            image: "albumpics/p1/image",
            thumb: "albumpics/p1/thumb",
            description: "Dorsch",
          },
        ],
      },
    };
    expect(openAlbum(reply, server, "sid")).toEqual({
      idKey: "g1",
      name: "Ostsee",
      pictures: [
        {
          idKey: "p1",
          key: "p1",
          image: "albumpics/p1/image",
          thumb: "albumpics/p1/thumb",
          imageUrl: "https://api.example/albumpics/p1/image?PHPSESSID=sid",
          thumbUrl: "https://api.example/albumpics/p1/thumb?PHPSESSID=sid",
          description: "Dorsch",
        },
      ],
    });
    // Photos without an album give undefined, not an album with no pictures.
    expect(openAlbum({ data: { photos: [] } }, server, "sid")).toBeUndefined();
  });

  it.each([
    ["", 2, NAME_MISSING],
    ["", 0, NAME_MISSING],
    ["Ostsee", 0, PICTURE_MISSING],
    ["   ", 1, undefined],
    ["Ostsee", 1, undefined],
  ])("save check: name %j with %d shown pictures", (name, shown, expected) => {
    // With both name and pictures missing, the name is reported first. Three blanks pass because
    // the name is not trimmed.
    expect(saveRefusal(name, shown)).toBe(expected);
  });
});
