import type { ImgHTMLAttributes, Ref } from 'react'

/** A lighter copy of a picture that browsers taking its type fetch instead. */
export interface PictureSource {
  srcSet: string
  type: string
}

/** A picture and the lighter copies offered before it, lightest first. */
export interface PictureForms {
  src: string
  sources: readonly PictureSource[]
}

type PictureProps = ImgHTMLAttributes<HTMLImageElement> & {
  src: string
  sources: readonly PictureSource[]
  ref?: Ref<HTMLImageElement>
}

/**
 * An image that the browser fetches in the first form it takes. The wrapper does not take part in
 * layout (`display: contents`), so the image sizes and places itself as a bare one would.
 */
export function Picture({ sources, ...img }: PictureProps) {
  if (sources.length === 0) return <img {...img} />
  return (
    <picture>
      {sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} />
      ))}
      <img {...img} />
    </picture>
  )
}
