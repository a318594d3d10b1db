/**
 * A person card's name as its button. The card itself is no button, since it holds the
 * person's number and address links and a control may not hold others (a screen reader
 * would not reach them); a tap anywhere on the card, or this button, reaches the card's
 * own handler, and the links stop theirs.
 */
export function PersonOpener({ name }: { name: string | undefined }) {
  return (
    <button type="button" className="person-open">
      {name}
    </button>
  );
}
