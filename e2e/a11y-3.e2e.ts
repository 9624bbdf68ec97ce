/*
 * Scans the routes whose index modulo SCAN_SLICES is 2.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(3)
