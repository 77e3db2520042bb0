/*
 * Vant's popup, with a body teleport sent to its page's layer.
 */
import { Popup } from 'vant'
import { onPageLayer } from '../pageLayer'

export default onPageLayer(Popup, 'PagePopup')
