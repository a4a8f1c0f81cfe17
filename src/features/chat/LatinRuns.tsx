/** A Latin run with the marks that belong to it: "@handle", "S+", "+50 MP", "SYSTEM: ...". */
const LATIN_RUN = /([@+]?[A-Za-z0-9][A-Za-z0-9_.]*(?:[ ][A-Za-z0-9][A-Za-z0-9_.]*)*\+?)/;

/**
 * One of the app's own texts that mixes Arabic with Latin runs ("عيّن معرفك
 * @handle", "⚡ صياد رتبة S+"): each Latin run is isolated left to right, so
 * its "@" or "+" stays on the right side of it in right-to-left text.
 */
export function LatinRuns({ text }: { text: string }) {
  const parts = text.split(LATIN_RUN);
  return (
    <>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          part
        ),
      )}
    </>
  );
}
