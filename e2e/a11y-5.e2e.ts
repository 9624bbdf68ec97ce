/*
 * Scans the routes whose index modulo SCAN_SLICES is 4.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(5)
