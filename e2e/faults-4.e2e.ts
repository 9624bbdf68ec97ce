import { faultMatrix } from './faultMatrix'

faultMatrix(4, 8)
