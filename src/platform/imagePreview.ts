// The kit's picture viewer with its styles, in a chunk of its own: it loads
// when a page first previews a picture.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
