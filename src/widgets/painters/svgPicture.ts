/** An SVG drawing as the address of a picture, for an `<img>`. */
export const svgPicture = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
