/** The automatic rating check of the tab area; it watches the settings record and may open "/rating". */
export function useRatingCheck() {
  // Arrives with the rating feature; the tab area already calls it on every drawing.
}
