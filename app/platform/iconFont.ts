// On phones the icon font ships inside the app package and is known by its family name: nothing to load.
export function loadIconFont(): void {}
