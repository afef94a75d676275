// Rows waiting to draw their cards, drawn one per task in the order they came: a screenful of cards
// drawn at once holds the page up, one row at a time lets scrolling and painting go on between them.
const waiting: (() => void)[] = [];
let next: ReturnType<typeof setTimeout> | undefined;

function drawNext(): void {
  next = undefined;
  waiting.shift()?.();
  if (waiting.length > 0) next = setTimeout(drawNext, 0);
}

/** Queues `draw`; the returned call takes it out again (a row scrolled away before its turn). */
export function drawInTurn(draw: () => void): () => void {
  waiting.push(draw);
  next ??= setTimeout(drawNext, 0);
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}
